import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** A value in matching quotes, then at most a comment: the value is what stands between them. */
const quotedValue = /^(["'])(.*?)\1(?:\s+#.*)?$/;

/** Outside quotes, a `#` after white space starts a comment that runs to the end of the line. */
const trailingComment = /\s#.*$/;

function readValue(raw: string): string {
  const quoted = quotedValue.exec(raw.trim());
  if (quoted) return quoted[2];
  return raw.replace(trailingComment, '').trim();
}

/**
 * Reads the text of an environment file the way the common dotenv readers do: one key, an
 * equals sign and the value per line; blank lines and lines starting with `#` are skipped, and
 * `API_BASE_URL=https://api.example.com   # the backend` reads as `https://api.example.com`.
 * A `#` with no white space before it stays in the value (`http://host/#part`).
 */
export function parseEnvFile(text: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    env[line.slice(0, eq).trim()] = readValue(line.slice(eq + 1));
  }
  return env;
}

// The environment file is read here, at build time, and shipped inside the app config as
// `extra.env`; the app reads that map at start-up. TAVRO_ENV_FILE selects another file
// (the test build points the app at the test server and a loopback STUN server).
function readEnvFile(file: string): Record<string, string> {
  return fs.existsSync(file) ? parseEnvFile(fs.readFileSync(file, 'utf8')) : {};
}

const envFile = process.env.TAVRO_ENV_FILE ?? path.join(__dirname, '.env');

// The service's web hosts and the invite path, shared with the app's link parser. The phone
// builds claim the production hosts' invite links (Android App Links, iOS universal links);
// the "tavro" scheme below opens the app from the custom links.
const appLinks = JSON.parse(fs.readFileSync(path.join(__dirname, 'appLinks.json'), 'utf8')) as {
  productionWebHosts: string[];
  routeInviteWebPath: string;
};

// The store build number, also shipped to the web build (whose config drops the phone sections).
const buildNumber = 1;

// Android's map view cannot start without a Google Maps key: it goes into the manifest, and the
// app, which cannot read the phones' `config` sections at run time, is told in `extra` whether
// there is one (without it the route map is drawn by the app itself).
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY?.trim() ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavro',
  slug: 'tavro',
  scheme: 'tavro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'app.tavro.mobile',
    buildNumber: String(buildNumber),
    supportsTablet: false,
    infoPlist: {
      NSMicrophoneUsageDescription: 'O Tavro usa o microfone para você conversar com o assistente.',
      NSLocationWhenInUseUsageDescription:
        'O Tavro usa sua localização para montar roteiros perto de você.',
    },
    associatedDomains: appLinks.productionWebHosts.map((host) => `applinks:${host}`),
  },
  android: {
    package: 'app.tavro.mobile',
    versionCode: buildNumber,
    ...(googleMapsApiKey !== '' ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
    permissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: appLinks.productionWebHosts.map((host) => ({
          scheme: 'https',
          host,
          pathPrefix: appLinks.routeInviteWebPath,
        })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon/icon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-screen-orientation',
    '@config-plugins/react-native-webrtc',
    // The native splash: the app's splash picture on the brand colour, kept until the app's own
    // splash (the same picture, with its progress circle) takes its place.
    [
      'expo-splash-screen',
      { image: './assets/splash_tavro.png', backgroundColor: '#05766F', resizeMode: 'cover' },
    ],
  ],
  extra: {
    env: readEnvFile(envFile),
    buildNumber: String(buildNumber),
    androidGoogleMaps: googleMapsApiKey !== '',
  },
});
