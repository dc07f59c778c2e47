import fs from 'node:fs';
import path from 'node:path';

/** Where an exported web app keeps its JavaScript bundles. */
const bundleDir = path.join('_expo', 'static', 'js', 'web');
// The export embeds the app config (with the environment file's values) as JSON, itself quoted
// inside the bundle's JavaScript: `\"API_BASE_URL\":\"http://...\"`.
const settingPattern = (key: string) =>
  new RegExp(`\\\\?"${key}\\\\?":\\s*\\\\?"([^"\\\\]+)\\\\?"`);

function originOf(url: string | undefined): string | undefined {
  if (url === undefined || !URL.canParse(url)) return undefined;
  const parsed = new URL(url);
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
}

/**
 * The origin of a web address the web app was built with, if its environment file names one:
 * `API_BASE_URL`, the backend it calls, or `MAP_TILE_URL`, where its map tiles come from.
 */
export function webAppSettingOrigin(
  webDir: string,
  key: 'API_BASE_URL' | 'MAP_TILE_URL',
): string | undefined {
  const folder = path.join(webDir, bundleDir);
  if (!fs.existsSync(folder)) return undefined;
  const pattern = settingPattern(key);
  for (const name of fs.readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const match = pattern.exec(fs.readFileSync(path.join(folder, name), 'utf8'));
    const origin = originOf(match?.[1]);
    if (origin) return origin;
  }
  return undefined;
}

export type PolicyOrigins = {
  /** Where the page may connect to besides the server itself. */
  readonly connect: readonly (string | undefined)[];
  /** Where the page may load pictures from besides the server itself. */
  readonly images: readonly (string | undefined)[];
};

/** The distinct web origins of the addresses, in order; anything else is left out. */
function origins(urls: readonly (string | undefined)[]): string[] {
  return [...new Set(urls.map(originOf).filter((origin) => origin !== undefined))];
}

/**
 * The policy of every answer: scripts, styles and fonts from the server itself (styles also
 * inline, as react-native-web writes its styles into the page at run time); images from the
 * server and the map tile service the web app was built with; connections to the server, the
 * backend the web app calls (with its event stream, and the realtime service it names) and the
 * server's public base URL; media from the microphone; the web app's service worker and its
 * manifest from the server itself; no plug-ins, and no framing by any other page.
 */
export function contentSecurityPolicy({ connect, images }: PolicyOrigins): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...origins(images)].join(' '),
    "font-src 'self' data:",
    ["connect-src 'self'", ...origins(connect)].join(' '),
    "media-src 'self' blob: mediastream:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The policy of the web app's service worker, which fetches on the page's behalf what the page
 * shows: the pictures the page may load (the map tiles it keeps) are connections of the worker.
 */
export function serviceWorkerContentSecurityPolicy({ connect, images }: PolicyOrigins): string {
  return contentSecurityPolicy({ connect: [...connect, ...images], images });
}
