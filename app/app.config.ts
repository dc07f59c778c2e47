import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import withLinkQueries from './plugins/withLinkQueries';
import phoneLinkSchemes from './src/platform/linking/phoneLinkSchemes.json';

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

function readEnvFile(file: string): Record<string, string> {
  return fs.existsSync(file) ? parseEnvFile(fs.readFileSync(file, 'utf8')) : {};
}

/** The keys of the environment that the app reads at run time. */
const appEnvironmentKeys = [
  'API_BASE_URL',
  'ENABLE_SSE',
  'STUN_URL',
  'MAP_TILE_URL',
  'MAP_TILE_ATTRIBUTION',
] as const;

/**
 * The environment the built app reads, shipped inside the app config as `extra.env` (the app
 * reads that map at start-up). A build that names its file with TAVRO_ENV_FILE (the web and
 * test builds of the repository's scripts) reads that file alone: those builds know they are
 * stale by that file's content, and Expo loads `defaultFile` into the process environment of
 * every command it runs. Any other build reads `defaultFile`, and over it the app's keys from
 * the process environment: an EAS build profile's `env` (the build machine has no `.env`, which
 * git ignores) or a value exported in the shell. Only the app's keys are taken: the rest of the
 * process environment may hold secrets.
 */
export function buildEnvironment(
  processEnv: Record<string, string | undefined>,
  defaultFile: string,
): Record<string, string> {
  if (processEnv.TAVRO_ENV_FILE !== undefined) return readEnvFile(processEnv.TAVRO_ENV_FILE);
  const env = readEnvFile(defaultFile);
  for (const key of appEnvironmentKeys) {
    const value = processEnv[key];
    if (value !== undefined) env[key] = value;
  }
  return env;
}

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

// What the app asks an Android phone for: the microphone for the conversation, and the audio
// settings WebRTC changes to route a call's sound; the position while the app is in use, precise
// and approximate (Android 12 and later let the traveller grant only the approximate one); the
// network, and its state, which WebRTC follows to keep a call going when the network changes.
const androidPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
];

// What the WebRTC plugin and the project template ask for and the app never uses, removed from
// the merged manifest whoever adds it: the camera (calls are voice only), Bluetooth (the app
// routes no sound itself; the system hands it to a connected headset), drawing over other apps,
// wake locks (nothing in the app keeps the phone awake), vibration and the shared storage.
// Debug builds keep drawing over other apps from their own manifest, for the developer tools.
const blockedAndroidPermissions = [
  'android.permission.CAMERA',
  'android.permission.BLUETOOTH',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WAKE_LOCK',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// The texts iOS shows when the app asks for a permission. WebRTC's and expo-location's code can
// reach the camera and the motion sensors, so the App Store refuses a build without those two
// texts, although the app never asks for either: they say so. The location is asked for while
// the app is in use only, so the texts for always are left out (see the plugins below), and so
// is Face ID's, which the secure store asks for only when a value is guarded by it.
// The development build's launcher (expo-dev-client) looks for Metro on the local network and
// writes an English text for that unless one is set. This one names the launcher on purpose:
// the launcher's build step drops a local network text that names it from every build but
// Debug, so the release builds carry none.
const iosUsageTexts = {
  NSMicrophoneUsageDescription: 'O Tavro usa o microfone para você conversar com o assistente.',
  NSLocationWhenInUseUsageDescription:
    'O Tavro usa sua localização para montar roteiros perto de você.',
  NSCameraUsageDescription: 'O Tavro não usa a câmera: a conversa com o assistente é só por voz.',
  NSMotionUsageDescription: 'O Tavro não usa os sensores de movimento do aparelho.',
  NSLocalNetworkUsageDescription:
    'O Expo Dev Launcher usa a rede local para encontrar o servidor de desenvolvimento no seu computador e se conectar a ele.',
};

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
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
    infoPlist: iosUsageTexts,
    associatedDomains: appLinks.productionWebHosts.map((host) => `applinks:${host}`),
  },
  android: {
    package: 'app.tavro.mobile',
    versionCode: buildNumber,
    ...(googleMapsApiKey !== '' ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
    permissions: androidPermissions,
    blockedPermissions: blockedAndroidPermissions,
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
    // The page's language, which screen readers speak it in (the export writes it on <html>).
    lang: 'pt-BR',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon/icon.png',
  },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-screen-orientation',
    '@config-plugins/react-native-webrtc',
    [
      'expo-location',
      { locationAlwaysAndWhenInUsePermission: false, locationAlwaysPermission: false },
    ],
    // The native splash: the app's splash picture on the brand colour, kept until the app's own
    // splash (the same picture, with its progress circle) takes its place.
    [
      'expo-splash-screen',
      { image: './assets/splash_tavro.png', backgroundColor: '#05766F', resizeMode: 'cover' },
    ],
  ],
  extra: {
    env: buildEnvironment(process.env, path.join(__dirname, '.env')),
    buildNumber: String(buildNumber),
    androidGoogleMaps: googleMapsApiKey !== '',
  },
});

export default (context: ConfigContext): ExpoConfig =>
  // The links the app hands to other applications: maps, WhatsApp, web sites.
  withLinkQueries(appConfig(context), phoneLinkSchemes);
