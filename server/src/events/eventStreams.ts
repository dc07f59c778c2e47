import type { ServerResponse } from 'node:http';
import { eventFrame, keepAliveFrame } from './frames';
import type { UserEvent } from './userEventPayload';

type OpenStream = { response: ServerResponse; keepAlive: NodeJS.Timeout; expiresAt: number };

/**
 * The open event-stream responses, per user, with their keep-alive comments. A stream lasts as
 * long as the access it was opened with: it carries nothing once that has expired and ends at
 * the next keep-alive. A user has at most `maxPerUser` streams; a new one ends the oldest.
 */
export class EventStreams {
  private readonly byUser = new Map<number, Set<OpenStream>>();

  constructor(
    private readonly options: { keepAliveMs: number; maxPerUser: number },
    private readonly now: () => number,
  ) {}

  /**
   * Adopts a response whose event-stream headers are written: sends `backlog`, then every event
   * published for the user until the client goes away, its access expires (at `expiresAt`) or
   * the stream is ended here.
   */
  add(
    userId: number,
    response: ServerResponse,
    backlog: readonly UserEvent[],
    expiresAt: number,
  ): void {
    // A client that left before the stream was set up would never report its 'close'.
    if (response.destroyed || response.socket?.destroyed !== false) return;
    const streams = this.byUser.get(userId) ?? new Set<OpenStream>();
    this.byUser.set(userId, streams);
    const stream: OpenStream = {
      response,
      expiresAt,
      keepAlive: setInterval(() => this.write(stream, keepAliveFrame), this.options.keepAliveMs),
    };
    // Sets keep their insertion order, so the first ones are the oldest.
    const open = [...streams].filter((item) => !item.response.writableEnded);
    open.slice(0, Math.max(0, open.length + 1 - this.options.maxPerUser)).forEach(end);
    streams.add(stream);
    response.on('close', () => {
      clearInterval(stream.keepAlive);
      streams.delete(stream);
      if (streams.size === 0 && this.byUser.get(userId) === streams) this.byUser.delete(userId);
    });
    for (const event of backlog) this.write(stream, eventFrame(event));
  }

  send(userId: number, event: UserEvent): void {
    const frame = eventFrame(event);
    for (const stream of this.byUser.get(userId) ?? []) this.write(stream, frame);
  }

  /** Ends the user's streams (the account is gone). */
  endUser(userId: number): void {
    for (const stream of this.byUser.get(userId) ?? []) end(stream);
  }

  /** Ends every stream; their clients see the end and reconnect to whichever server is next. */
  closeAll(): void {
    for (const streams of this.byUser.values()) streams.forEach(end);
    this.byUser.clear();
  }

  private write(stream: OpenStream, text: string): void {
    const { response } = stream;
    if (response.writableEnded || response.destroyed) return;
    if (this.now() >= stream.expiresAt) end(stream);
    else response.write(text);
  }
}

function end(stream: OpenStream): void {
  clearInterval(stream.keepAlive);
  stream.response.end();
}
