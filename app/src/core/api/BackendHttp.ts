import { SessionKeys } from '@/core/auth/sessionKeys';
import { AppConfig } from '@/core/config/AppConfig';
import { sendHttp, type HttpMethod, type HttpResponse } from '@/platform/http';
import { secureStore } from '@/platform/secureStore';

/**
 * What the API client and the account service share when they call the backend: the stored
 * access token, the JSON headers with the bearer token, and the time limit.
 */
export const BackendHttp = {
  /** Each request must be answered in full within 15 seconds. */
  timeoutMs: 15_000,

  accessToken(): Promise<string | null> {
    return secureStore.getItem(SessionKeys.accessToken);
  },

  /**
   * "Content-Type" and "Accept" for JSON and, when an access token is stored (even an empty
   * one), "Authorization" with the bearer token. Built anew on every call, so the token is read
   * again each time.
   */
  async authHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const token = await BackendHttp.accessToken();
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  },

  /** `path` on the configured backend, within the time limit; the status is the caller's. */
  send(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<HttpResponse> {
    const url = AppConfig.apiBaseUrl + path;
    return sendHttp({ method, url, headers, body, timeoutMs: BackendHttp.timeoutMs });
  },
};
