/*
 * Which kind a failure is, decided by its type, and which message it carries. The screens' own
 * mapping functions ask here instead of looking for words in the error's text.
 */
import {
  AppException,
  ClientException,
  FallbackException,
  FormatException,
  SignInRequiredException,
  TimeoutException,
} from './exceptions';

/** Whether a failure is the connection's (no network, or no answer in time), not the backend's. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ClientException || error instanceof TimeoutException;
}

/** Whether a failure is an answer that could not be read, itself or behind a service failure. */
export function isMalformedAnswer(error: unknown): boolean {
  if (error instanceof FormatException) return true;
  return error instanceof AppException && isMalformedAnswer(error.cause);
}

/** Whether a failure asks the traveller to sign in; its message says so in their words. */
export function isSignInRequired(error: unknown): boolean {
  return error instanceof SignInRequiredException;
}

/**
 * The message a failure carries: a service failure's message, the text form of any other error,
 * a text as it is; a leading "Exception:" with the blanks after it removed, trimmed.
 */
export function carriedMessage(error: unknown): string {
  return String(error)
    .replace(/^Exception:\s*/, '')
    .trim();
}

/**
 * The message a failure carries, when it is words for the traveller: `fallback` when it carries
 * none, or when the failure is the connection's, an answer that could not be read or a service's
 * note in English.
 */
export function travellerMessageOr(error: unknown, fallback: string): string {
  const message = carriedMessage(error);
  const technical =
    isConnectionFailure(error) || isMalformedAnswer(error) || error instanceof FallbackException;
  return message === '' || technical ? fallback : message;
}
