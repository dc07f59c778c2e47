import type { z } from 'zod';
import { HttpError, messages } from './errors';
import { inputMessage } from './inputMessages';

/**
 * Checks outside input (a body or a query) against a schema. Problems with a field answer 400
 * `{field: [messages]}`; input that is not an object at all answers 400 `{"detail": ...}`. A
 * check without a text of its own answers the generic Portuguese one of `inputMessage`.
 */
export function parseInput<Schema extends z.ZodType>(
  schema: Schema,
  input: unknown,
): z.output<Schema> {
  const result = schema.safeParse(input, { error: inputMessage });
  if (result.success) return result.data;
  const fields: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const [field] = issue.path;
    if (typeof field !== 'string') throw new HttpError(400, { detail: messages.notAnObject });
    const list = (fields[field] ??= []);
    if (!list.includes(issue.message)) list.push(issue.message);
  }
  throw new HttpError(400, fields);
}
