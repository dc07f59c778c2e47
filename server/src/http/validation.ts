import type { FastifyInstance, FastifySchemaCompiler } from 'fastify';
import type { z } from 'zod';
import { HttpError, messages } from './errors';
import { inputMessage } from './inputMessages';

/**
 * The answer to input that its schema refuses: problems with a field answer 400
 * `{field: [messages]}`; input that is not an object at all answers 400 `{"detail": ...}`.
 */
function inputError(error: z.ZodError): HttpError {
  const fields: Record<string, string[]> = {};
  for (const issue of error.issues) {
    const [field] = issue.path;
    if (typeof field !== 'string') return new HttpError(400, { detail: messages.notAnObject });
    const list = (fields[field] ??= []);
    if (!list.includes(issue.message)) list.push(issue.message);
  }
  return new HttpError(400, fields);
}

// Fastify hands a validator `null` for a request without a body, which would make a body that may
// be left out (`z.object({}).optional()`) look like a JSON `null`, which such a route refuses.
const noBody = Symbol('no body');

/**
 * Checks a route's params, query and body against its zod schemas before its handler runs; a
 * check without a text of its own answers the generic Portuguese one of `inputMessage`.
 */
const zodValidatorCompiler: FastifySchemaCompiler<z.ZodType> =
  ({ schema }) =>
  (input) => {
    const result = schema.safeParse(input === noBody ? undefined : input, { error: inputMessage });
    return result.success ? { value: result.data } : { error: inputError(result.error) };
  };

/** Route schemas on this instance and every plugin registered after it are zod schemas. */
export function registerInputValidation(app: FastifyInstance): void {
  app.setValidatorCompiler(zodValidatorCompiler);
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && request.routeOptions.schema?.body !== undefined) {
      request.body = noBody;
    }
  });
}
