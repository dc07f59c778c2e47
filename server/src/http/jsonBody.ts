import type { FastifyInstance } from 'fastify';
import { HttpError, messages } from './errors';

/** Deeper than any body the app sends by far; deep enough nesting makes JSON handling overflow. */
export const maxJsonDepth = 64;

/** How deeply arrays and objects nest in a JSON text (brackets inside strings do not count). */
export function jsonDepth(text: string, stopAbove: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '[' || char === '{') {
      depth += 1;
      deepest = Math.max(deepest, depth);
      if (deepest > stopAbove) return deepest;
    } else if (char === ']' || char === '}') {
      depth -= 1;
    }
  }
  return deepest;
}

/**
 * Reads every JSON body with Fastify's own parser (which refuses `__proto__` tricks), after
 * refusing one nested deeper than `maxJsonDepth` with 400, before any handler runs. Registered
 * on the root instance, so it covers every endpoint registered after it.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (jsonDepth(text, maxJsonDepth) > maxJsonDepth) {
      done(new HttpError(400, { detail: messages.jsonTooDeep }), undefined);
      return;
    }
    parse(request, text, done);
  });
}
