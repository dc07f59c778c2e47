/*
 * Checks what the user typed, talks to the backend and keeps the session in two stores: the tokens
 * in `secureStore`, the user as JSON in `preferences`. Sign-in and registration write the tokens
 * and user through `_saveSession`, and `logout` removes them with the other data kept for the
 * user. `currentUser` prefers a fresh profile and falls back to the stored one, so a missing
 * network does not sign anyone out. Only a 401 or 403 to the profile or deletion call does that.
 * Input is checked before a request is sent, and failures while sending or decoding become a
 * message or null.
 */
import { BackendHttp } from '@/core/api/BackendHttp';
import { decodeJson, isJsonObject, requireJsonObject, textOf, type Json } from '@/core/api/json';
import { JsonField } from '@/core/api/JsonField';
import { appShell } from '@/platform/appShell';
import type { HttpMethod, HttpResponse } from '@/platform/http';
import { preferences, type Preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';

import { UserModel } from '../models/UserModel';
import { SessionKeys } from '../sessionKeys';

/** A message for the user, or null on success. */
export type AuthResult = string | null;

/**
 * Exactly one "@", no white space, and a dot after the "@" with text on both sides. The pattern
 * has no "g" flag, so repeated `test` calls keep no position between them.
 */
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * The order is the priority: with messages under both `password` and `email`, the one under
 * `email` is shown.
 */
const errorKeys = [
  'detail',
  'email',
  'current_password',
  'confirm',
  'password',
  'name',
  'non_field_errors',
] as const;

/**
 * The connection texts also cover answers that can't be decoded, since the same catch blocks
 * handle both.
 */
export const AuthMessages = {
  invalidEmail: 'E-mail inválido.',
  missingPassword: 'Informe a senha.',
  wrongCredentials: 'E-mail ou senha incorretos.',
  invalidResponse: 'Resposta inválida do servidor.',
  connection: 'Erro de conexão. Verifique sua internet.',
  missingName: 'Informe seu nome.',
  shortPassword: 'Senha deve ter pelo menos 6 caracteres.',
  registerFailed: 'Erro ao criar conta.',
  registeredWithoutSession:
    'Conta criada, mas não foi possível iniciar sessão automaticamente. Entre com seu e-mail e senha.',
  deleteMissingPassword: 'Informe sua senha.',
  deleteSessionExpired: 'Sua sessão expirou. Entre novamente para excluir a conta.',
  deleteFailed: 'Erro ao excluir conta.',
  deleteConnection: 'Erro de conexão.',
} as const;

/**
 * Only null and undefined count as missing; 0, false and an empty text are present.
 */
const present = (value: Json | undefined): value is Json => value !== undefined && value !== null;

/**
 * The account: the session stored on the device and the backend's sign-in, registration, profile
 * and deletion calls. The backend operations never throw; they answer null or a message in
 * Portuguese.
 */
export class AuthService {
  private static shared?: AuthService;

  /**
   * Built on first use and then kept; the private constructor leaves this as the way to get an
   * instance.
   */
  static get instance(): AuthService {
    AuthService.shared ??= new AuthService();
    return AuthService.shared;
  }

  private constructor() {}

  private get _prefs(): Preferences {
    return preferences;
  }

  getAccessToken(): Promise<string | null> {
    return BackendHttp.accessToken();
  }

  private _authHeaders(): Promise<Record<string, string>> {
    return BackendHttp.authHeaders();
  }

  /**
   * The writes run one after another, and a failing one rejects and skips the rest. Callers must
   * therefore have read every value from the answer before calling this.
   */
  private async _saveSession(user: UserModel, access: string, refresh: string): Promise<void> {
    await secureStore.setItem(SessionKeys.accessToken, access);
    await secureStore.setItem(SessionKeys.refreshToken, refresh);
    await this._prefs.setString(SessionKeys.user, JSON.stringify(user.toMap()));
  }

  /**
   * Sends no profile request. The token is read first because a stored user without one is not a
   * session, and stored text that is damaged or not an object gives null instead of an error.
   */
  async savedUser(): Promise<UserModel | null> {
    const token = await this.getAccessToken();
    if (!token) return null;
    const stored = await this._prefs.getString(SessionKeys.user);
    if (stored === null) return null;
    let decoded: Json;
    try {
      decoded = decodeJson(stored);
    } catch {
      return null;
    }
    return isJsonObject(decoded) ? UserModel.fromMap(decoded) : null;
  }

  /**
   * After a 401 or 403 `fetchMe` has already removed the session, so the fallback finds no token
   * and the result is null. After other failures it finds the user stored earlier.
   */
  async currentUser(): Promise<UserModel | null> {
    return (await this.fetchMe()) ?? this.savedUser();
  }

  /**
   * A token alone is not enough: a user must come from the backend or from the store. Without a
   * token no profile request is made.
   */
  async isLoggedIn(): Promise<boolean> {
    const token = await this.getAccessToken();
    if (!token) return false;
    return (await this.currentUser()) !== null;
  }

  /**
   * The access token goes first, so if a later removal fails, `savedUser` already treats the user
   * as signed out.
   */
  async logout(): Promise<void> {
    await secureStore.deleteItem(SessionKeys.accessToken);
    await secureStore.deleteItem(SessionKeys.refreshToken);
    await this._prefs.remove(SessionKeys.user);
    await this._prefs.remove(SessionKeys.offlineRoutes);
    await this._prefs.remove(SessionKeys.routeTravels);
    // On the web the browser also kept the map tiles of the routes this user opened.
    await appShell.forgetUserData();
  }

  async login(email: string, password: string): Promise<AuthResult> {
    const address = email.trim().toLowerCase();
    if (!this._isValidEmail(address)) return AuthMessages.invalidEmail;
    if (password === '') return AuthMessages.missingPassword;
    try {
      const response = await this.request('POST', '/api/auth/login/', jsonOnly(), {
        email: address,
        password,
      });
      if (response.statusCode !== 200 && response.statusCode !== 201) {
        // A body that isn't JSON throws here and gives the connection message, not the one about
        // wrong credentials.
        return this._extractError(decodeJson(response.body)) ?? AuthMessages.wrongCredentials;
      }
      const body = requireJsonObject(decodeJson(response.body), 'The sign-in answer');
      // Missing tokens are told apart from tokens of the wrong type, which the strict reader below
      // rejects by throwing.
      if (!present(body.access) || !present(body.refresh)) return AuthMessages.invalidResponse;
      const field = JsonField.strict(body, 'The sign-in answer');
      const access = field.text('access');
      const refresh = field.text('refresh');
      const userMap: Record<string, Json> = { ...(field.optionalObject('user') ?? {}) };
      userMap.email = present(userMap.email) ? userMap.email : address;
      await this._saveSession(UserModel.fromMap(userMap), access, refresh);
      return null;
    } catch {
      return AuthMessages.connection;
    }
  }

  async register(name: string, email: string, password: string): Promise<AuthResult> {
    const address = email.trim().toLowerCase();
    const trimmedName = name.trim();
    if (trimmedName === '') return AuthMessages.missingName;
    if (!this._isValidEmail(address)) return AuthMessages.invalidEmail;
    // Counted on the password as typed, blanks included. `login` has no such minimum and only
    // refuses an empty one.
    if (password.length < 6) return AuthMessages.shortPassword;
    try {
      const response = await this.request('POST', '/api/auth/register/', jsonOnly(), {
        name: trimmedName,
        email: address,
        password,
      });
      if (response.statusCode !== 200 && response.statusCode !== 201) {
        return this._extractError(decodeJson(response.body)) ?? AuthMessages.registerFailed;
      }
      const body = requireJsonObject(decodeJson(response.body), 'The registration answer');
      // The user's fields sit at the top level of this answer, next to the tokens; `fromMap` reads
      // only the keys it knows, so the tokens don't end up in the model.
      const userMap: Record<string, Json> = { ...body };
      userMap.name = present(body.name) ? body.name : trimmedName;
      userMap.email = present(body.email) ? body.email : address;
      const user = UserModel.fromMap(userMap);
      // Both tokens are needed. With just one, the code goes on to the sign-in below.
      if (present(body.access) && present(body.refresh)) {
        const field = JsonField.strict(body, 'The registration answer');
        await this._saveSession(user, field.text('access'), field.text('refresh'));
        return null;
      }
    } catch {
      return AuthMessages.connection;
    }
    // The account exists but the answer carried no session: sign in with the same credentials.
    if ((await this.login(address, password)) === null) return null;
    // Also removes a session that was stored before the registration, so the message is not shown
    // to someone still signed in to another account.
    try {
      await this.logout();
    } catch {
      // The message below stands whether or not the stores could be cleared.
    }
    return AuthMessages.registeredWithoutSession;
  }

  /**
   * Null can mean no token, a refused session or a failed call; callers that need to know which
   * must look at what is still stored.
   */
  async fetchMe(): Promise<UserModel | null> {
    try {
      const headers = await this._authHeaders();
      if (!headers.Authorization) return null;
      const response = await this.request('GET', '/api/auth/me/', headers);
      if (response.statusCode === 200) {
        const user = UserModel.fromMap(requireJsonObject(decodeJson(response.body), 'The profile'));
        await this._prefs.setString(SessionKeys.user, JSON.stringify(user.toMap()));
        return user;
      }
      // Other statuses, such as 500, say nothing about the session, so it stays.
      if (response.statusCode === 401 || response.statusCode === 403) await this.logout();
      return null;
    } catch {
      return null;
    }
  }

  async deleteAccount(password: string): Promise<AuthResult> {
    if (password === '') return AuthMessages.deleteMissingPassword;
    try {
      const response = await this.request(
        'DELETE',
        '/api/privacy/account/',
        await this._authHeaders(),
        {
          current_password: password,
          confirm: 'EXCLUIR',
        },
      );
      if (response.statusCode === 200 || response.statusCode === 204) {
        await this.logout();
        return null;
      }
      // Checked before the body is read, because these answers may come without one. `AuthState`
      // notices the removed token and clears its user.
      if (response.statusCode === 401 || response.statusCode === 403) {
        await this.logout();
        return AuthMessages.deleteSessionExpired;
      }
      // `decodeJson` fails on empty text, which would turn a plain refusal into a connection
      // message.
      const data = response.body === '' ? null : decodeJson(response.body);
      return this._extractError(data) ?? AuthMessages.deleteFailed;
    } catch {
      return AuthMessages.deleteConnection;
    }
  }

  /** The backend's message in an error body: the first of the known keys that holds a value. */
  _extractError(data: unknown): string | null {
    if (!isJsonObject(data)) return null;
    for (const key of errorKeys) {
      const value = data[key];
      if (!present(value)) continue;
      // Only the first entry of a list is shown. An empty list ends the search with null, and
      // later keys are not tried.
      if (Array.isArray(value)) {
        const first = value[0];
        return present(first) ? textOf(first) : null;
      }
      return textOf(value);
    }
    return null;
  }

  _isValidEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  /**
   * Without `body` none is sent, as in the profile call; otherwise it is written as JSON in the
   * order its keys were given.
   */
  private request(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body?: Record<string, string>,
  ): Promise<HttpResponse> {
    return BackendHttp.send(
      method,
      path,
      headers,
      body === undefined ? undefined : JSON.stringify(body),
    );
  }
}

/**
 * Carries no Authorization header, so sign-in and registration don't send a token left from an
 * earlier session.
 */
function jsonOnly(): Record<string, string> {
  return { 'Content-Type': 'application/json' };
}
