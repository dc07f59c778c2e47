import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { messages } from './errors';
import { sharedPlugin } from './sharedPlugin';

const backendPrefixes = ['/api/', '/dev/'];

/** Every path under it is a screen of the web app, whatever its last segment looks like. */
const appScreensPrefix = '/app/';

export function hasWebApp(webDir: string | undefined): webDir is string {
  return webDir !== undefined && fs.existsSync(path.join(webDir, 'index.html'));
}

// A file whose name carries its content's hash (`index-<32 hex>.js`, `splash.<32 hex>.png`)
// never changes under that name.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const compressedCopy = /\.(?:br|gz)$/;

const oneYear = 365 * 24 * 60 * 60;

/**
 * The caching of a web app file: the hashed files for a year and never checked again; the
 * others (index.html above all, which names the hashed ones) checked on every use. Either may
 * come compressed, so caches keep one answer per accepted encoding.
 */
function setCacheHeaders(response: SetHeadersResponse, file: string): void {
  const name = path.basename(file).replace(compressedCopy, '');
  response.setHeader(
    'cache-control',
    hashedName.test(name) ? `public, max-age=${oneYear}, immutable` : 'no-cache',
  );
  response.setHeader('vary', 'accept-encoding');
}

/** Where the web export writes its service worker, whose scope is the whole site. */
const serviceWorkerPath = '/sw.js';

/**
 * Unknown paths: a GET of an app screen (every path under /app/, and any other path that is
 * neither a backend path nor a file name) answers the web app's index.html, so links such as
 * /app/rotas/convite/<token> open in the app; everything else is a 404 JSON answer.
 */
function notFoundHandler(webAppServed: boolean) {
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

/** Where the built web app is, and the policy its service worker's script runs under. */
export type WebAppOptions = { webDir?: string; workerPolicy: string };

/**
 * The built web app, when `webDir` holds one: its files at `/`, each as the brotli or gzip copy
 * the build wrote beside it when the browser accepts one (scripts/precompress.mjs), else as it
 * is. Files whose names start with a dot (the build's own record of its sources,
 * `.tavro-build.json`) are the build's business, not the app's: they are not found. The service
 * worker's script (checked on every use, as its name carries no hash) runs under `workerPolicy`.
 * Also answers every unknown path of the server (see `notFoundHandler`).
 */
export const webApp = sharedPlugin<WebAppOptions>(
  'webApp',
  async (app, { webDir, workerPolicy }) => {
    if (webDir !== undefined) {
      await app.register(fastifyStatic, {
        root: path.resolve(webDir),
        dotfiles: 'ignore',
        preCompressed: true,
        cacheControl: false,
        setHeaders: setCacheHeaders,
      });
      app.addHook('onSend', async (request, reply, payload) => {
        if (request.url.split('?')[0] === serviceWorkerPath && reply.statusCode === 200) {
          reply.header('content-security-policy', workerPolicy);
        }
        return payload;
      });
    }
    app.setNotFoundHandler(notFoundHandler(webDir !== undefined));
  },
);
