import type { Interest } from './vocabulary';

export type Coordinates = { latitude: number; longitude: number };

/** A fictional partner business placed at a catalogue place. */
export type Partner = {
  attribution_id: number;
  name: string;
  account_name: string;
  reason: string;
  commercial_summary: string;
  coupon_code: string;
  coupon_description: string;
  phone: string;
  website_url: string;
  whatsapp_url: string;
};

/** One place of the catalogue. */
export type Place = Coordinates & {
  id: string;
  name: string;
  /** Short forms a traveller may say instead of the full name ("mercado publico"). */
  aliases: string[];
  address: string;
  neighbourhood: string;
  city: string;
  state: string;
  tags: Interest[];
  visit_minutes: number;
  summary: string;
  partner: Partner | null;
};

/** What the traveller asked for, read from the conversation and the tool arguments. */
export type Wishes = {
  interests: Interest[];
  availableMinutes: number | null;
  /** The name of the known place or neighbourhood the traveller starts from. */
  startText: string | null;
  /** Coordinates handed over in the tool arguments. */
  startCoordinates: Coordinates | null;
};

export type WishSource = {
  rawText?: string | null;
  conversation?: string | null;
  arguments?: Readonly<Record<string, unknown>> | null;
};

/** A named point the route starts from. */
export type StartPoint = Coordinates & { name: string };

export type TravelModeLabel = 'A pé' | 'De carro';

export type StopAdvertiser = Partner & { map_url: string };

export type StopLocation = Coordinates & {
  name: string;
  address: string;
  city: string;
  state: string;
  tags: string[];
  summary: string;
};

/** One stop, shaped as the app reads it in a route's `stops`. */
export type PlannedStop = Coordinates & {
  order: number;
  title: string;
  description: string;
  tourist_point_name: string;
  estimated_duration_minutes: number;
  travel_mode_label: TravelModeLabel;
  notes: string;
  location: StopLocation;
  advertiser: StopAdvertiser | null;
};

export type PlannedRoute = {
  ok: true;
  name: string;
  description: string;
  start: StartPoint;
  /** Visits plus travel between stops, from the start to the last stop. */
  totalMinutes: number;
  stops: PlannedStop[];
};

export type PlanFailure = { ok: false; reason: string };

export type PlanResult = PlannedRoute | PlanFailure;

export type PlanRequest = {
  wishes: Wishes;
  /** The session's coordinates; they win over a place named in the text. */
  start: Coordinates | null;
  /** The places to choose from; the shipped catalogue unless a caller brings its own. */
  places?: readonly Place[];
};
