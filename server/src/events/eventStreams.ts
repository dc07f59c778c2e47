import type { ServerResponse } from 'node:http';
import { eventFrame, keepAliveFrame } from './frames';
import type { UserEvent } from './userEventPayload';

type OpenStream = { response: ServerResponse; keepAlive: NodeJS.Timeout };

/** The open event-stream responses, per user, with their keep-alive comments. */
export class EventStreams {
  private readonly byUser = new Map<number, Set<OpenStream>>();

  constructor(private readonly keepAliveMs: number) {}

  /**
   * Adopts a response whose event-stream headers are written: sends `backlog`, then every event
   * published for the user until the client goes away or `closeAll` runs.
   */
  add(userId: number, response: ServerResponse, backlog: readonly UserEvent[]): void {
    // A client that left before the stream was set up would never report its 'close'.
    if (response.destroyed || response.socket?.destroyed !== false) return;
    const stream: OpenStream = {
      response,
      keepAlive: setInterval(() => write(response, keepAliveFrame), this.keepAliveMs),
    };
    const streams = this.byUser.get(userId) ?? new Set<OpenStream>();
    this.byUser.set(userId, streams);
    streams.add(stream);
    response.on('close', () => {
      clearInterval(stream.keepAlive);
      streams.delete(stream);
      if (streams.size === 0 && this.byUser.get(userId) === streams) this.byUser.delete(userId);
    });
    for (const event of backlog) write(response, eventFrame(event));
  }

  send(userId: number, event: UserEvent): void {
    const frame = eventFrame(event);
    for (const stream of this.byUser.get(userId) ?? []) write(stream.response, frame);
  }

  /** Ends every stream; their clients see the end and reconnect to whichever server is next. */
  closeAll(): void {
    for (const streams of this.byUser.values()) {
      for (const stream of streams) {
        clearInterval(stream.keepAlive);
        stream.response.end();
      }
    }
    this.byUser.clear();
  }
}

function write(response: ServerResponse, text: string): void {
  if (!response.writableEnded && !response.destroyed) response.write(text);
}
