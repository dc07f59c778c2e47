import fs from 'node:fs';
import path from 'node:path';

import { TavroColors } from '@/core/widgets/TavroColors';

const appRoot = path.resolve(__dirname, '..');
const page = fs.readFileSync(path.join(appRoot, 'public', 'index.html'), 'utf8');

/** The declarations of one CSS rule of the page, by selector. */
function rule(selector: string): string {
  const found = new RegExp(`${selector}\\s*\\{([^}]*)\\}`).exec(page);
  if (!found) throw new Error(`the page has no rule for ${selector}`);
  return found[1];
}

test("the page's splash draws the app's splash picture", () => {
  const picture = /url\('data:image\/png;base64,([^']+)'\)/.exec(rule('#tavro-splash-picture'));
  const asset = fs.readFileSync(path.join(appRoot, 'assets', 'splash_tavro.png'));
  // After a change of the picture: `base64 -w0 app/assets/splash_tavro.png` is the new data.
  expect(Buffer.from(picture?.[1] ?? '', 'base64').equals(asset)).toBe(true);
});

test("the page's splash has the app's colours: the window around the phone, the brand", () => {
  expect(rule('#tavro-splash')).toContain(`background-color: ${TavroColors.border.toLowerCase()};`);
  expect(rule('#tavro-splash-phone')).toContain(
    `background-color: ${TavroColors.brand.toLowerCase()};`,
  );
});

test('the page runs no script of its own, which the security policy would refuse', () => {
  expect(page).not.toMatch(/<script/i);
  expect(page).not.toMatch(/\son[a-z]+\s*=/i);
});
