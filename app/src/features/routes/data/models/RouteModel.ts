import { decodeJson, isJsonObject, textOf, type Json, type JsonObject } from '@/core/api/json';
import { JsonField } from '@/core/api/JsonField';

import { RouteStopModel } from './RouteStopModel';

export type RouteFields = {
  id: number;
  name: string;
  description: string;
  status: string;
  ownerName: string;
  ownerEmail: string;
  stops: readonly RouteStopModel[];
  isPublic: boolean;
  publicToken: string;
  likesCount: number;
  commentsCount: number;
  stopsCount: number;
};

/** The user-facing label of each status that carries meaning; others are shown as they come. */
const statusLabels = new Map([
  ['processed', 'Pronto'],
  ['processing', 'Processando'],
  ['pending', 'Pendente'],
  ['failed', 'Falhou'],
]);

/** A trip itinerary planned by the backend: a named, ordered list of stops. */
export class RouteModel {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /** "pending", "processing", "processed" or "failed" carry meaning (exact, case-sensitive). */
  readonly status: string;
  readonly ownerName: string;
  readonly ownerEmail: string;
  readonly stops: readonly RouteStopModel[];
  readonly isPublic: boolean;
  readonly publicToken: string;
  readonly likesCount: number;
  readonly commentsCount: number;
  readonly stopsCount: number;

  constructor(fields: RouteFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.status = fields.status;
    this.ownerName = fields.ownerName;
    this.ownerEmail = fields.ownerEmail;
    this.stops = fields.stops;
    this.isPublic = fields.isPublic;
    this.publicToken = fields.publicToken;
    this.likesCount = fields.likesCount;
    this.commentsCount = fields.commentsCount;
    this.stopsCount = fields.stopsCount;
  }

  /** Fails with a `FormatException` when "stops" is present and not a list. */
  static fromJson(json: JsonObject): RouteModel {
    const stops = RouteModel._stopsFromJson(json);
    // A present owner that is not an object still counts, as an empty one.
    const owner = JsonField.object(json.owner ?? json.user);
    return new RouteModel({
      id: JsonField.integer(json.id) ?? 0,
      name: textOf(json.name),
      description: RouteModel._descriptionFromJson(json),
      status: textOf(json.status),
      ownerName: RouteModel._ownerName(owner),
      ownerEmail: textOf(owner.email),
      stops,
      isPublic: json.is_public === true,
      publicToken: textOf(json.public_token),
      likesCount: JsonField.integer(json.likes_count) ?? 0,
      commentsCount: JsonField.integer(json.comments_count) ?? 0,
      stopsCount: JsonField.integer(json.stops_count) ?? stops.length,
    });
  }

  /** The fields in the backend's shape, read back by `fromJson` to an equal route. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      status: this.status,
      owner: { name: this.ownerName, email: this.ownerEmail },
      stops: this.stops.map((stop) => stop.toJson()),
      is_public: this.isPublic,
      public_token: this.publicToken,
      likes_count: this.likesCount,
      comments_count: this.commentsCount,
      stops_count: this.stopsCount,
    };
  }

  get isReady(): boolean {
    return this.status === 'processed';
  }

  get isGenerating(): boolean {
    return this.status === 'pending' || this.status === 'processing';
  }

  get statusLabel(): string {
    if (this.status === '') return 'Sem status';
    return statusLabels.get(this.status) ?? this.status;
  }

  static _stopsFromJson(json: JsonObject): RouteStopModel[] {
    const stops = JsonField.strict(json, 'RouteModel').optionalList('stops') ?? [];
    return stops.filter(isJsonObject).map((stop) => RouteStopModel.fromJson(stop));
  }

  /**
   * A present "name" wins over the first and last names, even when blank; an empty result falls
   * back to the user name and then the e-mail address.
   */
  static _ownerName(owner: JsonObject): string {
    const fullName = [owner.first_name, owner.last_name]
      .map((part) => textOf(part).trim())
      .filter((part) => part !== '')
      .join(' ');
    const name =
      owner.name === null || owner.name === undefined ? fullName : textOf(owner.name).trim();
    if (name !== '') return name;
    return textOf(owner.username ?? owner.email);
  }

  /**
   * The backend's description, or else one composed from the planning content: its base city and
   * a summary of its stops, or its trip title. Content that is no planning data is the text itself.
   */
  static _descriptionFromJson(json: JsonObject): string {
    const description = textOf(json.description).trim();
    if (description !== '') return description;
    const content = textOf(json.content).trim();
    if (content === '') return '';
    const data = RouteModel._tryDecodeContent(content);
    if (data === null) return content;
    return RouteModel._describePlanningData(data);
  }

  /** The planning data of a content text that is a JSON object, or null. */
  static _tryDecodeContent(content: string): JsonObject | null {
    if (!content.startsWith('{')) return null;
    try {
      const decoded = decodeJson(content);
      return isJsonObject(decoded) ? decoded : null;
    } catch {
      // Not JSON, or planning data nested too deeply to read: no planning data.
      return null;
    }
  }

  static _describePlanningData(data: JsonObject): string {
    const parts: string[] = [];
    const baseCity = textOf(data.base_city).trim();
    if (baseCity !== '') parts.push(baseCity);
    const names = RouteModel._contentStopNames(data);
    if (names.length > 0) {
      const noun = names.length === 1 ? 'parada' : 'paradas';
      parts.push(`${names.length} ${noun}: ${RouteModel._formatStopNames(names)}.`);
    }
    if (parts.length > 0) return parts.join(' \u2022 ');
    return textOf(data.trip_title).trim();
  }

  /** The distinct stop names of every day's segments, in order of first appearance. */
  static _contentStopNames(data: JsonObject): string[] {
    const names: string[] = [];
    for (const day of objectsIn(data.days)) {
      for (const segment of objectsIn(day.segments)) {
        for (const stop of objectsIn(segment.stops)) {
          const name = textOf(stop.place_name ?? stop.name).trim();
          if (name !== '' && !names.includes(name)) names.push(name);
        }
      }
    }
    return names;
  }

  /** Up to three names in full; beyond that the first three and how many more there are. */
  static _formatStopNames(names: readonly string[]): string {
    if (names.length <= 3) return names.join(', ');
    return `${names.slice(0, 3).join(', ')} e mais ${names.length - 3}`;
  }
}

/** The object elements of a list; nothing for any other value. */
function objectsIn(value: Json | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
