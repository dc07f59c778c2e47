// What `expo prebuild` makes of the app config: the permissions, link scheme, orientation and
// interface style that a phone build ships with.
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

test('the Android manifest asks for the microphone and the location, portrait, tavro links', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
    (match) => match[1],
  );
  for (const permission of ['RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
    assert.ok(permissions.includes(`android.permission.${permission}`), permission);
  }
  // Splitting into filters first makes the three strings below count only when one filter holds
  // them all. `match` gives null when nothing matches, hence the empty array, which lets the
  // assertion fail with its own message.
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
  // `[^>]*` cannot leave the opening tag, so the orientation has to belong to MainActivity itself.
  assert.match(
    manifest,
    /<activity android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
  );
  const strings = read('android/app/src/main/res/values/strings.xml');
  assert.match(strings, /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
});

test('the iOS Info.plist holds the usage texts, portrait only, the light style and tavro links', () => {
  const plist = read('ios/Tavro/Info.plist');
  assert.equal(
    plistValue(plist, 'NSMicrophoneUsageDescription'),
    'O Tavro usa o microfone para você conversar com o assistente.',
  );
  assert.equal(
    plistValue(plist, 'NSLocationWhenInUseUsageDescription'),
    'O Tavro usa sua localização para montar roteiros perto de você.',
  );
  const orientations = plistValue(plist, 'UISupportedInterfaceOrientations');
  assert.ok(orientations.includes('UIInterfaceOrientationPortrait'));
  // The prefix also admits UIInterfaceOrientationPortraitUpsideDown;
  // UIInterfaceOrientationLandscapeLeft would stay in the list and show up in the failure.
  assert.deepEqual(
    orientations.filter((orientation) => !orientation.startsWith('UIInterfaceOrientationPortrait')),
    [],
  );
  assert.equal(plistValue(plist, 'UIUserInterfaceStyle'), 'Light');
  assert.ok(plistValue(plist, 'CFBundleURLSchemes').includes('tavro'));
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
