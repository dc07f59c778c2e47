import { ClientException, TimeoutException } from '@/platform/errors';

import type { HttpRequest, HttpResponse, SendHttp } from './types';

export type * from './types';

// A URL with a scheme and a host; anything else (an empty base URL, for one) cannot be sent.
const absoluteUrl = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+/i;

/** HTTP over the platform's own `fetch`, which phones, browsers and Node all carry. */
export const sendHttp = (async (request: HttpRequest): Promise<HttpResponse> => {
  if (!absoluteUrl.test(request.url)) {
    throw new ClientException(`Invalid URL, no host specified: ${request.url}`);
  }
  const controller = new AbortController();
  const limitMs = request.timeoutMs;
  let timedOut = false;
  const timer =
    limitMs === null
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, limitMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const body = await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { statusCode: response.status, headers, body };
  } catch (error) {
    if (timedOut && limitMs !== null) throw new TimeoutException(limitMs);
    const cause = error instanceof Error ? (error.cause ?? error).toString() : String(error);
    throw new ClientException(cause);
  } finally {
    clearTimeout(timer);
  }
}) satisfies SendHttp;
