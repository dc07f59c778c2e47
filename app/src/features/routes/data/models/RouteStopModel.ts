import { textOf, type Json, type JsonObject } from '@/core/api/json';
import { JsonField } from '@/core/api/JsonField';

import { RouteAdvertiserModel } from './RouteAdvertiserModel';

export type RouteStopFields = {
  order: number;
  title: string;
  description: string;
  touristPointName: string;
  address: string;
  city: string;
  state: string;
  tags: readonly string[];
  estimatedDurationMinutes: number | null;
  travelModeLabel: string;
  latitude: number | null;
  longitude: number | null;
  notes: string;
  advertiser: RouteAdvertiserModel | null;
};

/** One stop of a route: the place, how long it takes, and the partner business when there is one. */
export class RouteStopModel {
  /** Shown as the stop's number. */
  readonly order: number;
  readonly title: string;
  readonly description: string;
  readonly touristPointName: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly tags: readonly string[];
  readonly estimatedDurationMinutes: number | null;
  readonly travelModeLabel: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly notes: string;
  readonly advertiser: RouteAdvertiserModel | null;

  constructor(fields: RouteStopFields) {
    this.order = fields.order;
    this.title = fields.title;
    this.description = fields.description;
    this.touristPointName = fields.touristPointName;
    this.address = fields.address;
    this.city = fields.city;
    this.state = fields.state;
    this.tags = fields.tags;
    this.estimatedDurationMinutes = fields.estimatedDurationMinutes;
    this.travelModeLabel = fields.travelModeLabel;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.notes = fields.notes;
    this.advertiser = fields.advertiser;
  }

  /** The stop's own values win; its place ("location") fills in what the stop leaves out. */
  static fromJson(json: JsonObject): RouteStopModel {
    const location = JsonField.object(json.location);
    const partner = JsonField.object(json.advertiser);
    const orElse = (own: Json | undefined, fallback: Json | undefined) =>
      textOf(own === null || own === undefined ? fallback : own);
    return new RouteStopModel({
      order: JsonField.integer(json.order) ?? 0,
      title: orElse(json.title, location.name),
      description: orElse(json.description, location.summary),
      touristPointName: textOf(json.tourist_point_name),
      address: textOf(location.address),
      city: textOf(location.city),
      state: textOf(location.state),
      tags: RouteStopModel._stringList(location.tags),
      estimatedDurationMinutes: JsonField.integer(json.estimated_duration_minutes),
      travelModeLabel: textOf(json.travel_mode_label),
      latitude: JsonField.decimal(json.latitude) ?? JsonField.decimal(location.latitude),
      longitude: JsonField.decimal(json.longitude) ?? JsonField.decimal(location.longitude),
      notes: textOf(json.notes),
      advertiser: Object.keys(partner).length === 0 ? null : RouteAdvertiserModel.fromJson(partner),
    });
  }

  /** The fields in the backend's shape, read back by `fromJson` to an equal stop. */
  toJson(): JsonObject {
    return {
      order: this.order,
      title: this.title,
      description: this.description,
      tourist_point_name: this.touristPointName,
      estimated_duration_minutes: this.estimatedDurationMinutes,
      travel_mode_label: this.travelModeLabel,
      latitude: this.latitude,
      longitude: this.longitude,
      notes: this.notes,
      location: { address: this.address, city: this.city, state: this.state, tags: [...this.tags] },
      advertiser: this.advertiser?.toJson() ?? null,
    };
  }

  /** Tags from a list, or from one text with comma-separated tags; trimmed, blanks dropped. */
  static _stringList(value: Json | undefined): string[] {
    const pieces = Array.isArray(value)
      ? value.map((item) => textOf(item))
      : typeof value === 'string'
        ? value.split(',')
        : [];
    return pieces.map((piece) => piece.trim()).filter((piece) => piece !== '');
  }

  /** The trimmed address, or else the city and state that are not blank, as "city - state". */
  get displayAddress(): string {
    const address = this.address.trim();
    if (address !== '') return address;
    return [this.city, this.state].filter((part) => part.trim() !== '').join(' - ');
  }
}
