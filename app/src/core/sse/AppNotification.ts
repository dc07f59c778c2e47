import {
  decodeJson,
  isJsonObject,
  requireJsonObject,
  type Json,
  type JsonObject,
} from '@/core/api/json';
import { JsonField } from '@/core/api/JsonField';
import { formatLocalDateTime, parseIsoDateTime } from '@/core/time/localDateTime';

/** The event name of everything built from the stream. */
export const sseEventName = 'sse_event';

/** The text under `key`; a value that is missing, null or not text counts as missing. */
function textAt(data: JsonObject, key: string): string | null {
  const value = data[key];
  return typeof value === 'string' ? value : null;
}

/** One notification pushed by the server, as received and as stored on the device. */
export class AppNotification {
  constructor(
    readonly id: string,
    readonly event: string,
    readonly data: JsonObject,
    readonly receivedAt: Date,
    readonly isRead: boolean,
  ) {}

  get type(): string {
    return textAt(this.data, 'type') ?? this.event;
  }

  get title(): string {
    return textAt(this.data, 'title') ?? this.type;
  }

  get message(): string {
    return textAt(this.data, 'message') ?? '';
  }

  /**
   * Whether the id is the one the stream gave the event, which a new stream can resume from. An
   * event that came without one carries its reception time in microseconds instead.
   */
  get hasEventId(): boolean {
    return this.id !== AppNotification.receptionId(this.receivedAt);
  }

  /** The id of an event that came without one: its reception time in microseconds since 1970. */
  static receptionId(receivedAt: Date): string {
    return String(receivedAt.getTime() * 1000);
  }

  static fromSseFields(dataText: string, id: string, receivedAt: Date): AppNotification {
    return new AppNotification(
      id,
      sseEventName,
      AppNotification._parseData(dataText),
      receivedAt,
      false,
    );
  }

  /** The content of an event: its JSON object, or the raw text under `message`. */
  static _parseData(text: string): JsonObject {
    try {
      const decoded = decodeJson(text);
      if (isJsonObject(decoded)) return decoded;
    } catch {
      // Text that is not JSON is still a message.
    }
    return { message: text };
  }

  /** Reads the stored form; any key of the wrong type fails with a `FormatException`. */
  static fromJson(value: Json): AppNotification {
    const field = JsonField.strict(requireJsonObject(value, 'A notification'), 'AppNotification');
    return new AppNotification(
      field.text('id'),
      field.text('event'),
      field.object('data'),
      parseIsoDateTime(field.text('receivedAt')),
      field.optionalBoolean('isRead') === true,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      event: this.event,
      data: this.data,
      receivedAt: formatLocalDateTime(this.receivedAt),
      isRead: this.isRead,
    };
  }

  copyWith({ isRead }: { isRead?: boolean }): AppNotification {
    return new AppNotification(
      this.id,
      this.event,
      this.data,
      this.receivedAt,
      isRead ?? this.isRead,
    );
  }
}
