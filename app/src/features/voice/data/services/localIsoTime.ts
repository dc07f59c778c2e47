/**
 * The device's local time in ISO-8601 form without a zone designator, with microseconds
 * (milliseconds followed by "000"), for example 2026-03-05T14:07:09.123000.
 */
export function localIsoTime(epochMs: number): string {
  const time = new Date(epochMs);
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  return `${date}T${clock}.${String(time.getMilliseconds()).padStart(3, '0')}000`;
}
