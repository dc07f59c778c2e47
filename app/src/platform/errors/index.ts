/**
 * Errors that carry the text forms the screens map to Portuguese messages. Screens always go
 * through `toString()`, never `message`, when they pick a message for the user.
 */

/** A service failure: its text form is "Exception: " followed by the message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Written like a duration "0:00:15.000000": hours, minutes, seconds and microseconds. */
function formatDuration(ms: number): string {
  const totalMicros = Math.round(ms * 1000);
  const micros = totalMicros % 1_000_000;
  const totalSeconds = Math.floor(totalMicros / 1_000_000);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

/** A request that did not complete within its time limit. */
export class TimeoutException extends Error {
  constructor(readonly limitMs: number) {
    super(`TimeoutException after ${formatDuration(limitMs)}: Future not completed`);
    this.name = 'TimeoutException';
  }

  override toString(): string {
    return this.message;
  }
}

/** A transport failure: refused connection, unknown host, bad URL, broken stream. */
export class ClientException extends Error {
  constructor(cause: string) {
    super(`ClientException: ${cause}`);
    this.name = 'ClientException';
  }

  override toString(): string {
    return this.message;
  }
}

/** Text that does not decode as JSON (or not as the shape the reader needs). */
export class FormatException extends Error {
  constructor(message: string) {
    super(`FormatException: ${message}`);
    this.name = 'FormatException';
  }

  override toString(): string {
    return this.message;
  }
}

/** Whether a failure is the connection's (no network, or no answer in time), not the backend's. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ClientException || error instanceof TimeoutException;
}
