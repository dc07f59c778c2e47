export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Text sent as the body, already encoded by the caller. */
  body?: string;
  /**
   * The whole exchange, until the last byte of the body, must finish within this limit; null
   * waits as long as the server needs.
   */
  timeoutMs: number | null;
};

export type HttpResponse = {
  statusCode: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
};

/** Fails with `TimeoutException` when the limit passes and `ClientException` on transport errors. */
export type SendHttp = (request: HttpRequest) => Promise<HttpResponse>;
