/*
 * Keeps a server-sent event stream alive over a streaming `fetch`. Each `run` makes one request,
 * feeds the body through a parser to the caller's callbacks, and schedules the next `run` when the
 * stream ends or breaks. The last event id survives between runs and goes out with the next
 * request, so the server can resume from it. A refused answer or a call to `close` is final.
 */
import { createParser } from 'eventsource-parser';

import { ClientException } from '@/platform/errors';

import type {
  EventSourceConnection,
  EventSourceOptions,
  EventSourceState,
  OpenEventSource,
} from './types';

/** The part of a streamed `fetch` answer that an event stream needs. */
export type StreamedResponse = {
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
};

/** A `fetch` whose answer body can be read while it arrives. */
export type StreamingFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamedResponse>;

/** The wait before reopening a broken or ended stream; a `retry:` field does not change it. */
const reconnectMs = 5000;

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
}

/**
 * Parameters and case are ignored, so `Text/Event-Stream; charset=utf-8` passes; a missing header
 * does not.
 */
function isEventStream(contentType: string | null): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'text/event-stream';
}

// A callback that throws must not pass for a broken stream (which would reconnect and replay the
// same event forever); its error is reported as an uncaught one instead.
function safely(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

class StreamedConnection implements EventSourceConnection {
  state: EventSourceState = 'connecting';
  lastEventId: string;
  private controller: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly fetchStream: StreamingFetch,
    private readonly options: EventSourceOptions,
  ) {
    this.lastEventId = options.lastEventId ?? '';
  }

  /**
   * Aborting makes a pending fetch or read fail, but the state is already `closed`, so `run`
   * returns without reporting it.
   */
  close(): void {
    this.state = 'closed';
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.controller?.abort();
    this.controller = null;
  }

  async run(): Promise<void> {
    const controller = new AbortController();
    this.controller = controller;
    // Checked after each wait, because `close` may have been called meanwhile.
    const current = () => this.controller === controller && this.state !== 'closed';
    try {
      const response = await this.fetchStream(this.options.url, {
        method: 'GET',
        headers: this.requestHeaders(),
        signal: controller.signal,
      });
      if (!current()) return;
      // A refusal sets `closed` before the callback and returns early, skipping the reconnect
      // below. The abort drops the unread body.
      if (response.status !== 200 || !isEventStream(response.headers.get('content-type'))) {
        controller.abort();
        this.state = 'closed';
        const error = new ClientException(`The event stream answered ${response.status}`);
        safely(() => this.options.onError?.(error));
        return;
      }
      // Lands in the catch below, so a missing body is reported and retried like a broken stream.
      if (response.body === null) throw new Error('The event stream has no body');
      this.state = 'open';
      safely(() => this.options.onOpen?.());
      await this.read(response.body, current);
      if (!current()) return;
      this.state = 'connecting';
      safely(() => this.options.onClose?.());
    } catch (error) {
      if (!current()) return;
      this.state = 'connecting';
      // A fetch error often wraps the real network failure in `cause`, so that text is preferred
      // when present.
      const cause = error instanceof Error ? (error.cause ?? error).toString() : String(error);
      safely(() => this.options.onError?.(new ClientException(cause)));
    }
    this.reconnectLater();
  }

  private async read(body: ReadableStream<Uint8Array>, current: () => boolean): Promise<void> {
    // A new parser for each stream means half an event left by a broken one is not joined to the
    // next.
    const parser = createParser({
      onEvent: (message) => {
        // An event without an id keeps the earlier resume point, while the delivered message shows
        // an empty id.
        if (message.id !== undefined) this.lastEventId = message.id;
        const delivered = {
          id: message.id ?? '',
          event: message.event ?? 'message',
          data: message.data,
        };
        safely(() => this.options.onEvent(delivered));
      },
    });
    const decoder = new TextDecoder();
    const reader = body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done || !current()) return;
      // `stream: true` holds back a character whose bytes are split across chunks until the rest
      // arrives.
      parser.feed(decoder.decode(value, { stream: true }));
      if (!current()) return;
    }
  }

  private reconnectLater(): void {
    // The `onClose` or `onError` callback that just ran may itself have called `close`.
    if (this.state === 'closed') return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run();
    }, reconnectMs);
  }

  private requestHeaders(): Record<string, string> {
    // Copied so that the added headers do not end up in the caller's object.
    const headers = { ...this.options.headers };
    if (!hasHeader(headers, 'accept')) headers.Accept = 'text/event-stream';
    if (this.lastEventId !== '') headers['Last-Event-ID'] = this.lastEventId;
    return headers;
  }
}

/** The server-sent events client over a `fetch` that streams its answer body. */
export function streamedEventSource(fetchStream: StreamingFetch): OpenEventSource {
  return (options) => {
    const connection = new StreamedConnection(fetchStream, options);
    // `run` issues the request before its first wait, so the connection returned is already under
    // way.
    void connection.run();
    return connection;
  };
}
