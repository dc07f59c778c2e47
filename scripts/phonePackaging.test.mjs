// What `expo prebuild` makes of the app config: the permissions, the links the app opens and
// those that open it, the orientation and interface style that a phone build ships with.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, test } from 'node:test';

import { root } from './lib.mjs';
import { prebuildPhoneProjects } from './phonePackaging.mjs';

/**
 * Folder of the prebuilt copy, set once by the `before` hook; `read` joins paths onto it, so call
 * `read` only inside a test.
 */
let projects;

before(async () => {
  // Collecting the output keeps a successful prebuild quiet; on failure it is printed before the
  // rethrow, because the error itself only says that prebuild failed.
  const output = [];
  try {
    projects = await prebuildPhoneProjects({ output });
  } catch (error) {
    process.stderr.write(Buffer.concat(output));
    throw error;
  }
});

const read = (file) => fs.readFileSync(path.join(projects, file), 'utf8');

/** The value after `<key>name</key>` in a property list: a string, or an array's strings. */
function plistValue(plist, name) {
  // Searches the raw text at any depth, so a key nested in a dict inside an array, such as
  // CFBundleURLSchemes, is found too. The first key followed directly by a string or an array
  // wins; one followed by `<true/>` does not match.
  const entry = new RegExp(
    `<key>${name}</key>\\s*(?:<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
  if (!entry) return undefined;
  // Compared with undefined because an empty `<string></string>` captures '', which is falsy; a
  // plain truth test would fall through to the array group, undefined in that case.
  if (entry[1] !== undefined) return entry[1];
  return [...entry[2].matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
}

/** The `<uses-permission>` entries of a manifest: what it asks for, and what it removes. */
function permissionsOf(manifest) {
  const entries = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((match) => ({
    name: /android:name="([^"]+)"/.exec(match[1])[1],
    removed: match[1].includes('tools:node="remove"'),
  }));
  const names = (removed) =>
    entries.filter((entry) => entry.removed === removed).map((entry) => entry.name);
  return { asked: names(false), removed: names(true) };
}

test('the Android manifest asks for exactly what the app uses, portrait, tavro links', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const { asked, removed } = permissionsOf(manifest);
  // The microphone and the audio routing of the call, the position while the app is in use,
  // the network and its state.
  assert.deepEqual(
    new Set(asked),
    new Set(
      [
        'RECORD_AUDIO',
        'MODIFY_AUDIO_SETTINGS',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'INTERNET',
        'ACCESS_NETWORK_STATE',
      ].map((name) => `android.permission.${name}`),
    ),
  );
  // What the WebRTC plugin adds is marked for removal, so no library's manifest brings it back.
  for (const name of ['CAMERA', 'BLUETOOTH', 'SYSTEM_ALERT_WINDOW']) {
    assert.ok(removed.includes(`android.permission.${name}`), name);
  }
  const filters = manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
  assert.ok(
    filters.some(
      (filter) =>
        filter.includes('android.intent.action.VIEW') &&
        filter.includes('android.intent.category.BROWSABLE') &&
        filter.includes('<data android:scheme="tavro"/>'),
    ),
    'a browsable VIEW filter for the tavro scheme',
  );
  assert.match(
    manifest,
    /<activity android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
  );
  const strings = read('android/app/src/main/res/values/strings.xml');
  assert.match(strings, /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
});

// The map, WhatsApp and site links the app opens, whose applications it asks for first.
const openedSchemes = ['https', 'http', 'whatsapp', 'geo'];

test('Android lets the app see the applications that view each scheme it opens', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const intents = queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
  for (const scheme of openedSchemes) {
    assert.ok(
      intents.some(
        (intent) =>
          intent.includes('<action android:name="android.intent.action.VIEW"/>') &&
          intent.includes(`<data android:scheme="${scheme}"/>`) &&
          !intent.includes('<category'),
      ),
      scheme,
    );
  }
});

/** The schemes of every `CFBundleURLTypes` entry of a property list. */
function urlSchemes(plist) {
  return [
    ...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g),
  ].flatMap((entry) =>
    [...entry[1].matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]),
  );
}

/** Every `NS...UsageDescription` of a property list, with its text. */
function usageTexts(plist) {
  return Object.fromEntries(
    [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
      (match) => [match[1], match[2]],
    ),
  );
}

test('the iOS Info.plist holds the Portuguese usage texts, portrait only, the light style and tavro links', () => {
  const plist = read('ios/Tavro/Info.plist');
  // The camera and the motion sensors are never asked for, but WebRTC's and expo-location's
  // code reaches them, and the App Store refuses a build without their texts.
  assert.deepEqual(usageTexts(plist), {
    NSMicrophoneUsageDescription: 'O Tavro usa o microfone para você conversar com o assistente.',
    NSLocationWhenInUseUsageDescription:
      'O Tavro usa sua localização para montar roteiros perto de você.',
    NSCameraUsageDescription: 'O Tavro não usa a câmera: a conversa com o assistente é só por voz.',
    NSMotionUsageDescription: 'O Tavro não usa os sensores de movimento do aparelho.',
    NSLocalNetworkUsageDescription:
      'O Expo Dev Launcher usa a rede local para encontrar o servidor de desenvolvimento no seu computador e se conectar a ele.',
  });
  assert.deepEqual(plistValue(plist, 'LSApplicationQueriesSchemes'), openedSchemes);
  const orientations = plistValue(plist, 'UISupportedInterfaceOrientations');
  assert.ok(orientations.includes('UIInterfaceOrientationPortrait'));
  assert.deepEqual(
    orientations.filter((orientation) => !orientation.startsWith('UIInterfaceOrientationPortrait')),
    [],
  );
  assert.equal(plistValue(plist, 'UIUserInterfaceStyle'), 'Light');
  assert.ok(urlSchemes(plist).includes('tavro'));
});

/**
 * Both tests below take their expected hosts from this file, so a host added there must also
 * appear in the generated projects.
 */
const appLinks = JSON.parse(fs.readFileSync(path.join(root, 'app', 'appLinks.json'), 'utf8'));

test('Android opens invite links of the production hosts in the app, verified', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // Unlike the pattern of the first Android test, this one allows attributes on the tag, since the
  // invite filter carries `android:autoVerify`.
  const filters = manifest.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
  const invites = filters.find((filter) => filter.includes('android:scheme="https"'));
  assert.ok(invites, 'an https VIEW filter');
  assert.match(invites, /<intent-filter android:autoVerify="true"/);
  for (const host of appLinks.productionWebHosts) {
    assert.ok(
      invites.includes(
        `<data android:scheme="https" android:host="${host}" android:pathPrefix="${appLinks.routeInviteWebPath}"/>`,
      ),
      host,
    );
  }
});

test('iOS claims the production hosts as associated domains', () => {
  const entitlements = read('ios/Tavro/Tavro.entitlements');
  // Compares the whole list in order: hosts a.example and b.example must give exactly
  // applinks:a.example, applinks:b.example, and an extra domain fails.
  assert.deepEqual(
    plistValue(entitlements, 'com.apple.developer.associated-domains'),
    appLinks.productionWebHosts.map((host) => `applinks:${host}`),
  );
});

// `expo start --dev-client` opens the development build with links of the scheme
// expo-dev-client derives from the slug: exp+tavro://expo-development-client/?url=<Metro>.
const devClientScheme = 'exp+tavro';

test('a development build opens from the links of expo start --dev-client', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const filters = manifest.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
  const browsable = filters.filter((filter) =>
    filter.includes('android.intent.category.BROWSABLE'),
  );
  const schemesOf = (filter) =>
    [...filter.matchAll(/<data android:scheme="([^"]+)"/g)].map((match) => match[1]);
  assert.deepEqual(
    browsable.filter((filter) => !filter.includes('android:autoVerify')).map(schemesOf),
    [['tavro', devClientScheme]],
  );
  // A custom scheme in a verified filter would keep Android from verifying the invite links.
  const verified = browsable.filter((filter) => filter.includes('android:autoVerify="true"'));
  assert.deepEqual(
    verified.flatMap(schemesOf).filter((scheme) => scheme !== 'https'),
    [],
  );
  assert.ok(urlSchemes(read('ios/Tavro/Info.plist')).includes(devClientScheme));
});

test("only iOS Debug builds keep the launcher's local network entries", () => {
  const plist = read('ios/Tavro/Info.plist');
  assert.deepEqual(plistValue(plist, 'NSBonjourServices'), ['_expo._tcp']);
  // The launcher's build step strips, outside Debug, its Bonjour service and a local network
  // text that holds this phrase: the app's own text holds it, so the release builds lose it too.
  const project = read('ios/Tavro.xcodeproj/project.pbxproj');
  const strip =
    /\[Expo Dev Launcher\] Strip Local Network Keys for Release \*\/ = \{[\s\S]*?shellScript = "([\s\S]*?)";\n/.exec(
      project,
    );
  assert.ok(strip, 'the build phase that strips the launcher entries');
  assert.match(strip[1], /if \[ \\"\$CONFIGURATION\\" != \\"Debug\\" \]/);
  const phrase = /NSLocalNetworkUsageDescription[\s\S]*?grep -q \\"([^\\]+)\\"/.exec(strip[1])?.[1];
  assert.equal(phrase, 'Expo Dev Launcher');
  assert.ok(plistValue(plist, 'NSLocalNetworkUsageDescription').includes(phrase));
});
