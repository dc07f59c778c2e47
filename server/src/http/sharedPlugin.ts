import type { ZodPlugin } from './zodTypeProvider';

/**
 * Marks an area's plugin as one whose decorations and hooks belong to the instance that
 * registers it (Fastify's `skip-override`), so that the areas registered after it reach its
 * services through the server. Its endpoints still go in scopes of their own. The name is the
 * one Fastify's plugin tree (`printPlugins`) and its errors show.
 */
export function sharedPlugin<Options extends Record<string, unknown>>(
  name: string,
  plugin: ZodPlugin<Options>,
): ZodPlugin<Options> {
  return Object.assign(plugin, {
    [Symbol.for('skip-override')]: true,
    [Symbol.for('plugin-meta')]: { name },
  });
}
