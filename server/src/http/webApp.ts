import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { messages } from './errors';

const backendPrefixes = ['/api/', '/dev/'];

/** Every path under it is a screen of the web app, whatever its last segment looks like. */
const appScreensPrefix = '/app/';

export function hasWebApp(webDir: string | undefined): webDir is string {
  return webDir !== undefined && fs.existsSync(path.join(webDir, 'index.html'));
}

/** Serves the built web app's files at `/`. */
export function registerWebApp(app: FastifyInstance, webDir: string): void {
  app.register(fastifyStatic, { root: path.resolve(webDir) });
}

/**
 * Unknown paths: a GET of an app screen (every path under /app/, and any other path that is
 * neither a backend path nor a file name) answers the web app's index.html, so links such as
 * /app/rotas/convite/<token> open in the app; everything else is a 404 JSON answer.
 */
export function notFoundHandler(webAppServed: boolean) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const [pathname = '/'] = request.url.split('?');
    const isAppScreen =
      webAppServed &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      (pathname.startsWith(appScreensPrefix) ||
        (!backendPrefixes.some((prefix) => `${pathname}/`.startsWith(prefix)) &&
          !path.posix.extname(pathname)));
    if (isAppScreen) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.status(404).send({ detail: messages.notFound });
  };
}
