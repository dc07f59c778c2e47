import { ApiClient } from '@/core/api/ApiClient';
import { decodeJson, isJsonObject, textOf, type Json, type JsonObject } from '@/core/api/json';
import { queryString } from '@/core/api/queryString';
import { AppException, FallbackException, FormatException } from '@/platform/errors';
import type { HttpResponse } from '@/platform/http';

import { FriendDetailModel } from '../models/FriendDetailModel';
import { FriendModel } from '../models/FriendModel';
import { FriendRequestModel } from '../models/FriendRequestModel';

/**
 * The backend's friends endpoints: the friend list, the open requests received and sent, the
 * search by e-mail, the request actions, ending a friendship and a friend's detail. Failures are
 * errors carrying a message: the server's own where its answer names one, else an English
 * fallback (a `FallbackException`) that the screens replace with their Portuguese texts.
 */
export class FriendsService {
  private static shared?: FriendsService;

  static get instance(): FriendsService {
    FriendsService.shared ??= new FriendsService(ApiClient.instance);
    return FriendsService.shared;
  }

  private constructor(private readonly apiClient: ApiClient) {}

  async getFriends(): Promise<FriendModel[]> {
    const response = await this.apiClient.get('/api/friends/');
    if (response.statusCode !== 200) throw new FallbackException('Failed to load friends');
    return objectList(response.body).map((json) => FriendModel.fromJson(json));
  }

  async getRequestsReceived(): Promise<FriendRequestModel[]> {
    const response = await this.apiClient.get('/api/friends/requests_received/');
    if (response.statusCode !== 200) {
      throw new FallbackException('Failed to load received requests');
    }
    return objectList(response.body).map((json) => FriendRequestModel.fromJson(json));
  }

  async getRequestsSent(): Promise<FriendRequestModel[]> {
    const response = await this.apiClient.get('/api/friends/requests_sent/');
    if (response.statusCode !== 200) throw new FallbackException('Failed to load sent requests');
    return objectList(response.body).map((json) => FriendRequestModel.fromJson(json));
  }

  /** The caller trims the address. */
  async searchFriends(email: string): Promise<FriendModel[]> {
    const response = await this.apiClient.get(
      `/api/friends/search/?${queryString([['email', email]])}`,
    );
    if (response.statusCode !== 200) throw new FallbackException('Failed to search users');
    return objectList(response.body).map((json) => FriendModel.fromJson(json));
  }

  /** `userId` is the other user's id. */
  async sendFriendRequest(userId: number): Promise<FriendRequestModel> {
    const response = await this.apiClient.post('/api/friends/send_request/', { user_id: userId });
    if (response.statusCode !== 201) {
      throw this.failure(response, 'Failed to send friend request');
    }
    return FriendRequestModel.fromJson(decodeObject(response.body));
  }

  /** `requestId` is the request's id, as are those of decline and cancel. */
  acceptRequest(requestId: number): Promise<string> {
    return this.answerRequest(requestId, 'accept', {
      done: 'Friend request accepted',
      failed: 'Failed to accept friend request',
    });
  }

  declineRequest(requestId: number): Promise<string> {
    return this.answerRequest(requestId, 'decline', {
      done: 'Friend request declined',
      failed: 'Failed to decline friend request',
    });
  }

  async cancelRequest(requestId: number): Promise<string> {
    const response = await this.apiClient.post(`/api/friends/${requestId}/cancel/`, {});
    if (response.statusCode !== 200) {
      throw this.failure(response, 'Failed to cancel friend request');
    }
    return optionalMessage(response.body, 'Request cancelled');
  }

  /** `userId` is the friend's id. */
  async removeFriend(userId: number): Promise<string> {
    const response = await this.apiClient.delete(`/api/friends/${userId}/remove/`);
    if (response.statusCode !== 200 && response.statusCode !== 204) {
      throw this.failure(response, 'Failed to remove friend');
    }
    return optionalMessage(response.body, 'Friend removed');
  }

  /** `userId` is the friend's id. */
  async getFriendDetail(userId: number): Promise<FriendDetailModel> {
    const response = await this.apiClient.get(`/api/friends/${userId}/detail/`);
    if (response.statusCode !== 200) {
      const fallback = `Erro ${response.statusCode} ao carregar este amigo.`;
      throw new AppException(this._errorMessage(response.body, fallback));
    }
    try {
      const decoded = decodeJson(response.body);
      if (!isJsonObject(decoded)) {
        throw new FormatException('Resposta de detalhe de amigo inválida.');
      }
      return FriendDetailModel.fromJson(decoded);
    } catch (error) {
      throw new AppException(`Erro ao ler detalhe do amigo: ${String(error)}`, error);
    }
  }

  /**
   * The message of a failure answer: its "error", else its "detail", else the first entry of
   * its first non-empty list (a field's messages); the fallback when there is none or the body
   * is no JSON object.
   */
  _errorMessage(body: string, fallback: string): string {
    if (body === '') return fallback;
    try {
      const decoded: unknown = JSON.parse(body);
      if (!isJsonObject(decoded)) return fallback;
      if (decoded.error !== null && decoded.error !== undefined) return textOf(decoded.error);
      if (decoded.detail !== null && decoded.detail !== undefined) return textOf(decoded.detail);
      const list = Object.values(decoded).find(
        (value): value is Json[] => Array.isArray(value) && value.length > 0,
      );
      return list ? textOf(list[0]) : fallback;
    } catch {
      // Text that is no JSON, or a message nested too deeply to write out, is no message.
      return fallback;
    }
  }

  private async answerRequest(
    requestId: number,
    action: 'accept' | 'decline',
    messages: { done: string; failed: string },
  ): Promise<string> {
    const response = await this.apiClient.post(`/api/friends/${requestId}/${action}/`, {});
    if (response.statusCode !== 200) throw this.failure(response, messages.failed);
    return messageOf(decodeObject(response.body), messages.done);
  }

  /** The server's reason, or the English `fallback` as a failure the screens word themselves. */
  private failure(response: HttpResponse, fallback: string): AppException {
    const message = this._errorMessage(response.body, fallback);
    return message === fallback ? new FallbackException(message) : new AppException(message);
  }
}

/** A list answer: a JSON array of objects; any other answer fails with a `FormatException`. */
function objectList(body: string): JsonObject[] {
  const decoded = decodeJson(body);
  if (!Array.isArray(decoded)) throw new FormatException('The answer is not a JSON list');
  if (!decoded.every(isJsonObject)) {
    throw new FormatException('An element of the list is not a JSON object');
  }
  return decoded;
}

/** A JSON object answer, whatever its length: an empty body fails too. */
function decodeObject(body: string): JsonObject {
  const decoded = decodeJson(body);
  if (!isJsonObject(decoded)) throw new FormatException('The answer is not a JSON object');
  return decoded;
}

/** The answer's "message", or `fallback` when it is missing or null; other values fail. */
function messageOf(json: JsonObject, fallback: string): string {
  const { message } = json;
  if (message === null || message === undefined) return fallback;
  if (typeof message !== 'string') throw new FormatException('"message" must be a text');
  return message;
}

/** As `messageOf`, for answers that may also come without a body. */
function optionalMessage(body: string, fallback: string): string {
  return body === '' ? fallback : messageOf(decodeObject(body), fallback);
}
