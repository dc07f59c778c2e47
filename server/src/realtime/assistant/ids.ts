import { randomBytes } from 'node:crypto';

/** An opaque id in the realtime service's style: "resp_…", "item_…", "call_…", "event_…". */
export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(9).toString('base64url')}`;
}
