/**
 * Errors that carry the text forms the screens map to Portuguese messages. Which kind a failure
 * is, and the message it carries, are read in `errorKinds.ts`, never from `message` directly.
 */

/** A service failure: its text form is "Exception: " followed by the message. */
export class AppException extends Error {
  /**
   * The failure this one reports, such as the unreadable answer behind "Erro ao ler roteiros:
   * ...". Set here rather than through Error's own option, so it holds whatever the engine.
   */
  override readonly cause: unknown;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'AppException';
    this.cause = cause;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * A service failure whose message is the service's own note in English ("Failed to load
 * friends"), written where the backend named no reason: the screens put their own words there.
 */
export class FallbackException extends AppException {}

/** The failure of something that needs a signed-in user while nobody is signed in. */
export class SignInRequiredException extends AppException {}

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
