/** A stop as the public page shows it; every text is trimmed, and empty when there is none. */
export type PageStop = {
  order: number;
  title: string;
  /** The street address, then city and state. */
  address: string;
  description: string;
  partner: { name: string; coupon: string } | null;
};

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const objectOf = (value: unknown): JsonObject => (isObject(value) ? value : {});

/** A text, number or boolean as trimmed text; anything else (a list, an object) shows nothing. */
function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function addressOf(location: JsonObject): string {
  const place = [text(location.city), text(location.state)].filter(Boolean).join(' - ');
  return [text(location.address), place].filter(Boolean).join(', ');
}

function partnerOf(value: unknown): PageStop['partner'] {
  const partner = objectOf(value);
  if (Object.keys(partner).length === 0) return null;
  return { name: text(partner.name), coupon: text(partner.coupon_description) };
}

/**
 * The stops of a stored route as the page shows them, read the way the app reads them (the
 * title and description fall back to the place's name and summary). A stop is stored as the
 * planner wrote it, but the page renders whatever a stored stop holds: what is missing or of
 * another type is left out, and an entry that is not an object is skipped.
 */
export function pageStops(stops: readonly unknown[]): PageStop[] {
  return stops.filter(isObject).map((stop, index) => {
    const location = objectOf(stop.location);
    return {
      order: Number.isSafeInteger(stop.order) ? Number(stop.order) : index + 1,
      title: text(stop.title ?? location.name),
      address: addressOf(location),
      description: text(stop.description ?? location.summary),
      partner: partnerOf(stop.advertiser),
    };
  });
}
