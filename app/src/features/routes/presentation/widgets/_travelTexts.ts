/** The walking pace the times on foot assume: 80 metres a minute, 4.8 km/h. */
export const walkingMetresPerMinute = 80;

/**
 * A distance as people say it: to 10 m below 100 m, to 50 m below a kilometre, then kilometres
 * with one decimal (a comma, none when it is 0) below 10 km, and whole kilometres beyond.
 */
export function _distanceText(metres: number): string {
  const tens = Math.round(metres / 10) * 10;
  if (tens < 100) return `${tens} m`;
  const fifties = Math.round(metres / 50) * 50;
  if (fifties < 1000) return `${fifties} m`;
  const tenths = Math.round(metres / 100) / 10;
  if (tenths < 10) return `${String(tenths).replace('.', ',')} km`;
  return `${Math.round(metres / 1000)} km`;
}

/** Minutes as "45 min", "1 h", "1 h 20 min". */
function minutesText(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const rest = minutes % 60;
  const hours = `${Math.floor(minutes / 60)} h`;
  return rest === 0 ? hours : `${hours} ${rest} min`;
}

/**
 * The way to a stop: "350 m · 5 min a pé". The time is the straight-line distance at the walking
 * pace, in whole minutes rounded up (at least 1), and beyond an hour to the next 5 minutes.
 */
export function _walkText(metres: number): string {
  const minutes = Math.max(1, Math.ceil(metres / walkingMetresPerMinute));
  const said = minutes < 60 ? minutes : Math.ceil(minutes / 5) * 5;
  return `${_distanceText(metres)} · ${minutesText(said)} a pé`;
}

/** How long a travel took, to the nearest minute: "menos de 1 min", "25 min", "1 h 5 min". */
export function _elapsedText(milliseconds: number): string {
  const minutes = Math.round(milliseconds / 60_000);
  return minutes < 1 ? 'menos de 1 min' : minutesText(minutes);
}
