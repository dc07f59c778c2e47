import fs from 'node:fs';
import path from 'node:path';

/** Where an exported web app keeps its JavaScript bundles. */
const bundleDir = path.join('_expo', 'static', 'js', 'web');
// The export embeds the app config (with the environment file's values) as JSON, itself quoted
// inside the bundle's JavaScript: `\"API_BASE_URL\":\"http://...\"`.
const apiBaseUrlPattern = /\\?"API_BASE_URL\\?":\s*\\?"([^"\\]+)\\?"/;

function originOf(url: string | undefined): string | undefined {
  if (url === undefined || !URL.canParse(url)) return undefined;
  const parsed = new URL(url);
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
}

/** The origin of the backend the web app was built to call (its API_BASE_URL), if it names one. */
export function webAppBackendOrigin(webDir: string): string | undefined {
  const folder = path.join(webDir, bundleDir);
  if (!fs.existsSync(folder)) return undefined;
  for (const name of fs.readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const match = apiBaseUrlPattern.exec(fs.readFileSync(path.join(folder, name), 'utf8'));
    const origin = originOf(match?.[1]);
    if (origin) return origin;
  }
  return undefined;
}

/**
 * The policy of every answer: scripts, styles, fonts and images from the server itself (styles
 * also inline, as react-native-web writes its styles into the page at run time); connections to
 * the server, the backend the web app calls (with its event stream, and the realtime service it
 * names) and the server's public base URL; media from the microphone; no plug-ins, and no
 * framing by any other page.
 */
export function contentSecurityPolicy(connectOrigins: readonly (string | undefined)[]): string {
  const origins = [
    ...new Set(connectOrigins.map(originOf).filter((origin) => origin !== undefined)),
  ];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...origins].join(' '),
    "media-src 'self' blob: mediastream:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
