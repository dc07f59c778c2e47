// What makes the web export an app a traveller installs and opens with no connection: the web
// app manifest with its icons (made from the app's icon), and the service worker that keeps the
// app shell and the map tiles (scripts/webAppShell/serviceWorker.js), built with Workbox.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root } from './lib.mjs';

const appDir = path.join(root, 'app');
const shell = JSON.parse(
  fs.readFileSync(path.join(appDir, 'src', 'platform', 'appShell', 'appShell.json'), 'utf8'),
);
export const workerFile = shell.workerScript.slice(1);

/** The app's colours the installed app opens in: the brand, as its splash. */
const brand = '#05766F';

/** The icons the browsers ask for, each made from the app's icon at export time. */
const icons = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  // The icon's picture lies inside the middle circle that a mask keeps.
  { file: 'icons/icon-512.png', size: 512, purpose: 'maskable' },
  { file: 'icons/apple-touch-icon.png', size: 180 },
];

export const webManifest = {
  name: 'Tavro',
  short_name: 'Tavro',
  description: 'Seu companheiro de viagem por voz: roteiros com paradas e parceiros.',
  lang: 'pt-BR',
  dir: 'ltr',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: brand,
  background_color: brand,
  icons: icons
    .filter((icon) => icon.purpose !== undefined)
    .map(({ file, size, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
};

// The export embeds the app config (with the environment file's values) as JSON, itself quoted
// inside the bundle's JavaScript: `\"MAP_TILE_URL\":\"https://...\"`.
const settingPattern = (key) => new RegExp(`\\\\?"${key}\\\\?":\\s*\\\\?"([^"\\\\]+)\\\\?"`);

/** A setting of the environment the exported app was built with, as its bundles carry it. */
export function builtSetting(webDir, key) {
  const folder = path.join(webDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(folder)) return undefined;
  for (const name of fs.readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const match = settingPattern(key).exec(fs.readFileSync(path.join(folder, name), 'utf8'));
    if (match) return match[1];
  }
  return undefined;
}

async function writeIcons(webDir) {
  const { generateImageAsync } = await import('@expo/image-utils');
  const src = path.join(appDir, 'assets', 'icon', 'icon.png');
  for (const { file, size } of new Map(icons.map((icon) => [icon.file, icon])).values()) {
    const { source } = await generateImageAsync(
      { projectRoot: appDir, cacheType: 'tavro-web-icons' },
      { src, width: size, height: size, resizeMode: 'cover', backgroundColor: brand },
    );
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), source);
  }
}

/** A file's name carries its content's hash: the cache keeps it under that name alone. */
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/**
 * The service worker of the web build in `webDir`: bundled from its source with the build's map
 * tile address, then given the list of the app shell's files (every page, chunk, font and
 * picture of the build) with their revisions. Resolves with the worker's path and what it keeps.
 */
export async function writeServiceWorker(webDir) {
  const { build } = await import('esbuild');
  const { injectManifest } = await import('workbox-build');
  const bundled = await build({
    entryPoints: [path.join(root, 'scripts', 'webAppShell', 'serviceWorker.js')],
    bundle: true,
    format: 'iife',
    minify: true,
    legalComments: 'none',
    target: 'es2020',
    write: false,
    define: {
      'process.env.NODE_ENV': '"production"',
      TAVRO_MAP_TILE_URL: JSON.stringify(builtSetting(webDir, 'MAP_TILE_URL') ?? ''),
    },
  });
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-worker-'));
  try {
    const swSrc = path.join(scratch, workerFile);
    fs.writeFileSync(swSrc, bundled.outputFiles[0].contents);
    const swDest = path.join(webDir, workerFile);
    const { count, size, warnings } = await injectManifest({
      swSrc,
      swDest,
      globDirectory: webDir,
      globPatterns: ['**/*.{html,js,ttf,otf,png,ico,webmanifest}'],
      globIgnores: [workerFile],
      dontCacheBustURLsMatching: hashedName,
      maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`the service worker: ${warnings.join('; ')}`);
    return { file: swDest, count, size };
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

/** Adds the manifest, its icons and the service worker to the web export in `webDir`. */
export async function writeWebAppShell(webDir) {
  await writeIcons(webDir);
  fs.writeFileSync(
    path.join(webDir, 'manifest.webmanifest'),
    `${JSON.stringify(webManifest, null, 2)}\n`,
  );
  return writeServiceWorker(webDir);
}
