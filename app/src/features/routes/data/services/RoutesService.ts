import { ApiClient } from '@/core/api/ApiClient';
import { decodeJson, isJsonObject, textOf, type JsonObject } from '@/core/api/json';
import { AppException, FormatException } from '@/platform/errors';
import type { HttpResponse } from '@/platform/http';

import { RouteInviteAcceptResult } from '../models/RouteInviteAcceptResult';
import { RouteModel } from '../models/RouteModel';

/**
 * How sending a route to a friend went: sent now, the friend already had it, or the backend has
 * no endpoint for it.
 */
export type RouteShareOutcome = 'sent' | 'alreadyShared' | 'missing';

const shareOutcomes = new Map<number, RouteShareOutcome>([
  [201, 'sent'],
  [200, 'alreadyShared'],
  [404, 'missing'],
  [405, 'missing'],
]);

/** How a list answer is described when it fails. */
type ListMessages = { invalid: string; readFailed: string };

const ownRoutes: ListMessages = {
  invalid: 'Resposta de roteiros inválida.',
  readFailed: 'Erro ao ler roteiros: ',
};
const sharedRoutes: ListMessages = {
  invalid: 'Resposta de roteiros compartilhados inválida.',
  readFailed: 'Erro ao ler roteiros compartilhados: ',
};

/**
 * The backend's route endpoints: the user's routes, the routes shared with the user, one route,
 * invite acceptance, and reports of how the user interacts with partner stops. Only status 200
 * is a success; every failure is an error carrying a message.
 */
export class RoutesService {
  private static shared?: RoutesService;

  static get instance(): RoutesService {
    RoutesService.shared ??= new RoutesService(ApiClient.instance);
    return RoutesService.shared;
  }

  private constructor(private readonly apiClient: ApiClient) {}

  async getRoutes(): Promise<RouteModel[]> {
    const response = await this.apiClient.get('/api/routes/');
    this.requireOk(response, 'ao carregar roteiros.');
    return readRouteList(response.body, ownRoutes);
  }

  async getSharedToMe(): Promise<RouteModel[]> {
    const response = await this.apiClient.get('/api/routes/shared_to_me/');
    this.requireOk(response, 'ao carregar roteiros compartilhados.');
    return readRouteList(response.body, sharedRoutes);
  }

  /** Any answer but 200 is "Route not found", whatever its body says. */
  async getRoute(routeId: number): Promise<RouteModel> {
    const response = await this.apiClient.get(`/api/routes/${routeId}/`);
    if (response.statusCode !== 200) throw new AppException('Route not found');
    return RouteModel.fromJson(decodeObject(response.body, 'route'));
  }

  async acceptRouteInvite(token: string): Promise<RouteInviteAcceptResult> {
    const path = `/api/routes/invites/${encodeURIComponent(token)}/accept/`;
    const response = await this.apiClient.post(path, {});
    this.requireOk(response, 'ao aceitar convite de rota.');
    return RouteInviteAcceptResult.fromJson(decodeObject(response.body, 'invite'));
  }

  /**
   * Whether the backend takes routes sent to friends: the route's list of shares answers. A 404 or
   * 405 says it has no such endpoint; any other failure says nothing yet.
   */
  async hasRouteShares(routeId: number): Promise<boolean> {
    const { statusCode } = await this.apiClient.get(`/api/routes/${routeId}/shares/`);
    if (statusCode === 200) return true;
    if (shareOutcomes.get(statusCode) === 'missing') return false;
    throw new AppException(`Erro ${statusCode} ao consultar compartilhamentos.`);
  }

  /**
   * Sends the owner's route to the friend `userId`: 201 sent it, 200 says the friend had it, and
   * a 404 or 405 says the backend has no such endpoint (`missing`).
   */
  async shareRouteWithFriend(routeId: number, userId: number): Promise<RouteShareOutcome> {
    const response = await this.apiClient.post(`/api/routes/${routeId}/shares/`, {
      user_id: userId,
    });
    const outcome = shareOutcomes.get(response.statusCode);
    if (outcome !== undefined) return outcome;
    const fallback = `Erro ${response.statusCode} ao enviar roteiro.`;
    throw new AppException(this._errorFromResponse(response.body, fallback));
  }

  /** A placement id of 0 or less is not tracked: nothing is sent. */
  async trackAdvertiserInteraction(
    attributionId: number,
    eventType: string,
    metadata: JsonObject,
  ): Promise<void> {
    if (attributionId <= 0) return;
    const response = await this.apiClient.post('/api/advertisers/interactions/', {
      attribution_id: attributionId,
      event_type: eventType,
      metadata,
    });
    this.requireOk(response, 'ao registrar interação.');
  }

  /**
   * The message of an error answer: its "errors" list one per line, else its "detail", else its
   * "error"; the fallback when the body is no JSON object or names none of them.
   */
  _errorFromResponse(body: string, fallback: string): string {
    let decoded: unknown;
    try {
      // Text that is not JSON, or nests too deeply to read, carries no message.
      decoded = decodeJson(body);
    } catch {
      return fallback;
    }
    if (!isJsonObject(decoded)) return fallback;
    const { errors, detail, error } = decoded;
    if (Array.isArray(errors) && errors.length > 0) {
      return errors.map((item) => textOf(item)).join('\n');
    }
    if (detail !== null && detail !== undefined) return textOf(detail);
    if (error !== null && error !== undefined) return textOf(error);
    return fallback;
  }

  private requireOk(response: HttpResponse, suffix: string): void {
    if (response.statusCode === 200) return;
    const fallback = `Erro ${response.statusCode} ${suffix}`;
    throw new AppException(this._errorFromResponse(response.body, fallback));
  }
}

/** Every object of the answer's list as a route, in order; one unreadable route fails them all. */
function readRouteList(body: string, messages: ListMessages): RouteModel[] {
  try {
    const decoded = decodeJson(body);
    if (!Array.isArray(decoded)) throw new FormatException(messages.invalid);
    return decoded.filter(isJsonObject).map((route) => RouteModel.fromJson(route));
  } catch (error) {
    throw new AppException(messages.readFailed + String(error), error);
  }
}

function decodeObject(body: string, what: string): JsonObject {
  const decoded = decodeJson(body);
  if (!isJsonObject(decoded)) throw new FormatException(`The ${what} answer is not a JSON object`);
  return decoded;
}
