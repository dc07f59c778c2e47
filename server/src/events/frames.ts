import type { UserEvent } from './userEventPayload';

/** The one event name the app reads; the notification travels under `payload`. */
const eventName = 'sse_event';

export function eventFrame(event: UserEvent): string {
  // JSON text never holds a raw line break, so the data fits on one `data:` line.
  return `id: ${event.id}\nevent: ${eventName}\ndata: ${JSON.stringify({ payload: event.payload })}\n\n`;
}

export const keepAliveFrame = ': keep-alive\n\n';
