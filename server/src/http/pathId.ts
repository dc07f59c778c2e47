import { z } from 'zod';

/** A database id written in a path segment: decimal digits only, within the safe integer range. */
export function pathId(segment: string): number | undefined {
  if (!/^\d{1,15}$/.test(segment)) return undefined;
  const id = Number(segment);
  return id > 0 ? id : undefined;
}

/** The params of a path ending in `:id/...`: the id, or undefined when it names no record. */
export const idParams = z.object({ id: z.string().transform(pathId) });
