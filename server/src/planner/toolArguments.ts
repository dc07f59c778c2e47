/*
 * Reads interests, time, start and free text out of loosely named and loosely typed tool
 * arguments. Each exported reader finds its field through a list of accepted names, then converts
 * the value. Missing or unusable values become null or an empty list instead of an error, which
 * lets readWishes fall back to the traveller's words.
 */
import { minutesInText } from './duration';
import { interestsInText } from './interests';
import { findStartPoint } from './startPoint';
import { foldText } from './text';
import type { Coordinates } from './types';
import type { Interest } from './vocabulary';

type Arguments = Readonly<Record<string, unknown>>;

/**
 * In these lists an earlier name outranks a later one. Entries must already be lower case,
 * unaccented and joined by underscores, because keyOf is applied to the argument names but not to
 * them.
 */
const INTEREST_KEYS = ['interesses', 'interests', 'interesse', 'preferencias', 'preferences'];
const TIME_KEYS = ['tempo_disponivel', 'available_time', 'tempo', 'duracao', 'duration'];
const MINUTE_KEYS = ['tempo_disponivel_minutos', 'available_minutes', 'minutos', 'minutes'];
const HOUR_KEYS = ['tempo_disponivel_horas', 'available_hours', 'horas', 'hours'];
const LOCATION_KEYS = ['local', 'location', 'localizacao', 'ponto_de_partida', 'origem', 'bairro'];
const LATITUDE_KEYS = ['latitude', 'lat'];
const LONGITUDE_KEYS = ['longitude', 'lng', 'lon'];
const TEXT_KEYS = ['raw_text', 'route_text'];
const CONVERSATION_KEYS = ['conversation'];

/** A bare number of time up to this is read as hours ("3"); a larger one as minutes ("90"). */
const LARGEST_HOUR_COUNT = 12;

const keyOf = (name: string) =>
  foldText(name)
    .trim()
    .replace(/[\s-]+/g, '_');

/** The first value among `keys`, compared without accents, case or blanks ("Tempo disponível"). */
function valueOf(args: Arguments, keys: readonly string[]): unknown {
  for (const key of keys) {
    const found = Object.keys(args).find((name) => keyOf(name) === key);
    // A null value counts as absent, so the next accepted name still gets its chance.
    if (found !== undefined && args[found] !== null && args[found] !== undefined)
      return args[found];
  }
  return undefined;
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // The whole string must be a number: "1,5" gives 1.5, while "2 horas" gives null and is left to
  // the text reader.
  if (typeof value !== 'string' || !/^\s*-?\d+([.,]\d+)?\s*$/.test(value)) return null;
  return Number(value.trim().replace(',', '.'));
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function positiveMinutes(minutes: number | null): number | null {
  return minutes !== null && minutes > 0 ? Math.round(minutes) : null;
}

export function argumentInterests(args: Arguments): Interest[] {
  const value = valueOf(args, INTEREST_KEYS);
  const items = Array.isArray(value) ? value : [value];
  // An absent field arrives here as [undefined] and is filtered out like any other non-string.
  // Duplicates stay in; readWishes removes them.
  return items.filter((item) => typeof item === 'string').flatMap((item) => interestsInText(item));
}

export function argumentMinutes(args: Arguments): number | null {
  const minutes = valueOf(args, MINUTE_KEYS);
  if (minutes !== undefined) {
    // A minutes field that is present settles the result, even when it cannot be read; the hour
    // and general time fields are then not consulted.
    return positiveMinutes(numberOf(minutes) ?? minutesInText(String(minutes)));
  }
  const hours = numberOf(valueOf(args, HOUR_KEYS));
  if (hours !== null) return positiveMinutes(hours * 60);
  const time = valueOf(args, TIME_KEYS);
  const count = numberOf(time);
  // 3 becomes 180 minutes and 12 becomes 720, but 90 stays 90. A count of -2 becomes -120, which
  // positiveMinutes turns into null.
  if (count !== null) return positiveMinutes(count <= LARGEST_HOUR_COUNT ? count * 60 : count);
  return typeof time === 'string' ? positiveMinutes(minutesInText(time)) : null;
}

function coordinatesIn(source: Arguments): Coordinates | null {
  const latitude = numberOf(valueOf(source, LATITUDE_KEYS));
  const longitude = numberOf(valueOf(source, LONGITUDE_KEYS));
  // Half a pair is useless as a position, so one unreadable value discards both.
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

function objectOf(value: unknown): Arguments | null {
  // Arrays also have the type "object", hence the separate check.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Arguments)
    : null;
}

/** Coordinates given directly or inside the location object ({"local": {"latitude": ...}}). */
export function argumentCoordinates(args: Arguments): Coordinates | null {
  const location = objectOf(valueOf(args, LOCATION_KEYS));
  return coordinatesIn(args) ?? (location ? coordinatesIn(location) : null);
}

/** The known place named by the location field, as text or inside a location object. */
export function argumentStartName(args: Arguments): string | null {
  const value = valueOf(args, LOCATION_KEYS);
  const location = objectOf(value);
  const texts = location
    ? Object.values(location).filter((item) => typeof item === 'string')
    : [textOf(value)];
  for (const text of texts) {
    // The field itself says this is the location, so no cue such as "estou" is required. The
    // landmark's full name is returned, which startPointNamed can later match exactly.
    const point = text ? findStartPoint(text, false) : null;
    if (point) return point.name;
  }
  return null;
}

/** The traveller's words carried inside the arguments, for callers that pass the whole payload. */
export function argumentTexts(args: Arguments): {
  rawText: string | null;
  conversation: string | null;
} {
  return {
    rawText: textOf(valueOf(args, TEXT_KEYS)),
    conversation: textOf(valueOf(args, CONVERSATION_KEYS)),
  };
}
