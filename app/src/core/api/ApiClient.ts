import { sendHttp, type HttpMethod, type HttpResponse } from '@/platform/http';

import { BackendHttp } from './BackendHttp';

/**
 * The shared client of the backend's JSON endpoints. It joins the base URL and a path, adds the
 * JSON headers and the bearer token, and applies the time limit; status codes and bodies are the
 * caller's to interpret.
 */
export class ApiClient {
  static readonly timeoutMs = BackendHttp.timeoutMs;
  private static shared?: ApiClient;

  static get instance(): ApiClient {
    ApiClient.shared ??= new ApiClient();
    return ApiClient.shared;
  }

  private constructor() {}

  getAccessToken(): Promise<string | null> {
    return BackendHttp.accessToken();
  }

  /** Built anew on every call, so the token is read again each time. */
  authHeaders(): Promise<Record<string, string>> {
    return BackendHttp.authHeaders();
  }

  get(path: string): Promise<HttpResponse> {
    return this.send('GET', path);
  }

  getUri(uri: string, headers: Record<string, string>): Promise<HttpResponse> {
    return sendHttp({ method: 'GET', url: uri, headers, timeoutMs: ApiClient.timeoutMs });
  }

  post(path: string, body: Record<string, unknown>): Promise<HttpResponse> {
    return this.send('POST', path, JSON.stringify(body));
  }

  delete(path: string): Promise<HttpResponse> {
    return this.send('DELETE', path);
  }

  private async send(method: HttpMethod, path: string, body?: string): Promise<HttpResponse> {
    return BackendHttp.send(method, path, await this.authHeaders(), body);
  }
}
