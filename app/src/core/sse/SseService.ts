import { ApiClient } from '@/core/api/ApiClient';
import { decodeJson, isJsonObject, type JsonObject } from '@/core/api/json';
import { AppConfig } from '@/core/config/AppConfig';
import { BroadcastController, type BroadcastStream } from '@/core/streams/BroadcastController';
import {
  openEventSource,
  type EventSourceConnection,
  type EventSourceMessage,
} from '@/platform/eventSource';
import { sendHttp } from '@/platform/http';

import { AppNotification, sseEventName } from './AppNotification';

const firstDelayMs = 2000;
const longestDelayMs = 30_000;

/**
 * The signed-in user's live notifications. Opens the backend's event stream in two steps (a
 * preparation request, then the stream itself), turns each "sse_event" into an
 * `AppNotification` on `events`, and after a failure starts again with a growing delay
 * (2, 4, 8, 16, then 30 seconds).
 */
export class SseService {
  private static shared?: SseService;

  static get instance(): SseService {
    SseService.shared ??= new SseService();
    return SseService.shared;
  }

  private readonly broadcaster = new BroadcastController<AppNotification>();
  private readonly reopened = new BroadcastController<void>();
  /** A start of this session failed since its stream last opened. */
  private interrupted = false;
  private connection: EventSourceConnection | null = null;
  private active = false;
  private nextDelayMs = firstDelayMs;
  private token: string | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Where a new stream resumes: the last id the previous stream of this session set, or before
   * the first stream the one `connect` was given.
   */
  private lastEventId = '';
  /** Counts starts (and disconnects), so that a start overtaken by a newer one gives way. */
  private generation = 0;

  private constructor() {}

  get events(): BroadcastStream<AppNotification> {
    return this.broadcaster.stream;
  }

  /**
   * Tells each time a stream opens after a start that failed (no connection, no answer in time,
   * a refused preparation): the backend can be reached again. A stream that the server ended and
   * that opens again at once does not count.
   */
  get reconnected(): BroadcastStream<void> {
    return this.reopened.stream;
  }

  /**
   * Opens the stream for `token`, unless it is open for it already. `lastEventId` is the newest
   * event id the caller holds for this user from an earlier run (none: ''): the first stream
   * sends it as `Last-Event-ID`, so that the server replays what came after it.
   */
  connect(token: string, lastEventId = ''): void {
    if (this.active && this.token === token) return;
    // Another token may be another user, whose stream must not resume from this one's ids.
    this.dropConnection();
    this.lastEventId = lastEventId;
    this.token = token;
    this.active = true;
    this.nextDelayMs = firstDelayMs;
    this.interrupted = false;
    void this._start();
  }

  disconnect(): void {
    this.active = false;
    this.token = null;
    this.generation += 1;
    this.cancelReconnect();
    this.dropConnection();
    this.lastEventId = '';
  }

  private async _start(): Promise<void> {
    const token = this.token;
    if (!this.active || token === null) return;
    const generation = ++this.generation;
    this.cancelReconnect();
    this.dropConnection();
    let status: number;
    try {
      status = (await this.prepare(token)).statusCode;
    } catch {
      if (generation !== this.generation) return;
      this.interrupted = true;
      this._scheduleReconnect();
      return;
    }
    // Disconnected, or started again, while the preparation was under way.
    if (generation !== this.generation || !this.active || this.token === null) return;
    if (status !== 200) {
      this.interrupted = true;
      this._scheduleReconnect();
      return;
    }
    try {
      this.openStream(token);
    } catch {
      this._scheduleReconnect();
    }
  }

  private _scheduleReconnect(): void {
    if (!this.active) return;
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this._start();
    }, this.nextDelayMs);
    this.nextDelayMs = Math.min(Math.max(this.nextDelayMs * 2, firstDelayMs), longestDelayMs);
  }

  private _onSseEvent(message: EventSourceMessage): void {
    if (message.event !== sseEventName || message.data === '') return;
    let content: JsonObject;
    try {
      const decoded = decodeJson(message.data);
      content = isJsonObject(decoded) ? decoded : { message: message.data };
    } catch {
      content = { message: message.data };
    }
    const payload = content.payload;
    if (isJsonObject(payload)) content = payload;
    const receivedAt = new Date();
    const id = message.id !== '' ? message.id : AppNotification.receptionId(receivedAt);
    this.broadcaster.add(AppNotification.fromSseFields(JSON.stringify(content), id, receivedAt));
  }

  private prepare(token: string) {
    return sendHttp({
      method: 'POST',
      url: `${AppConfig.apiBaseUrl}/api/prepare-sse/`,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      timeoutMs: ApiClient.timeoutMs,
    });
  }

  private openStream(token: string): void {
    // The stream carries the token both as the `sse_access` cookie and as a bearer header: the
    // browser drops a `Cookie` header set by script, so there the bearer header (and the cookie
    // the preparation set, through the browser's own cookie handling) opens the stream.
    const connection = openEventSource({
      url: `${AppConfig.apiBaseUrl}/api/task-events/`,
      headers: {
        Cookie: `sse_access=${token}`,
        Authorization: `Bearer ${token}`,
        Accept: 'text/event-stream',
      },
      lastEventId: this.lastEventId,
      onOpen: () => {
        // A stream that opens starts the backoff afresh, and after a failed start tells that
        // the backend is back. A reconnect already scheduled still runs: a stream the client
        // reopened by itself goes on a preparation made for the stream that broke, and the
        // service's own start prepares it again.
        if (this.connection !== connection) return;
        this.nextDelayMs = firstDelayMs;
        if (!this.interrupted) return;
        this.interrupted = false;
        this.reopened.add();
      },
      onEvent: (message) => {
        if (this.connection === connection) this._onSseEvent(message);
      },
      onError: () => {
        if (this.connection === connection) this._scheduleReconnect();
      },
      onClose: () => {
        if (this.connection === connection) this._scheduleReconnect();
      },
    });
    this.connection = connection;
  }

  private dropConnection(): void {
    if (this.connection === null) return;
    this.lastEventId = this.connection.lastEventId;
    this.connection.close();
    this.connection = null;
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
