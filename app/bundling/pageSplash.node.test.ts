/*
 * Reads public/index.html as text and holds it against the app's splash picture and colours, since
 * static HTML cannot import either. The last test keeps inline scripts out of the page.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { TavroColors } from '@/core/widgets/TavroColors';

const appRoot = path.resolve(__dirname, '..');
const page = fs.readFileSync(path.join(appRoot, 'public', 'index.html'), 'utf8');

/** The declarations of one CSS rule of the page, by selector. */
function rule(selector: string): string {
  // Only white space may stand between selector and brace, so '#tavro-splash' does not pick up the
  // rule of '#tavro-splash-phone'.
  const found = new RegExp(`${selector}\\s*\\{([^}]*)\\}`).exec(page);
  if (!found) throw new Error(`the page has no rule for ${selector}`);
  return found[1];
}

test("the page's splash draws the app's splash picture, under the name the web export gives it", () => {
  const asset = fs.readFileSync(path.join(appRoot, 'assets', 'splash_tavro.png'));
  // The export names an asset after its content's MD5; a changed picture changes its name.
  const md5 = createHash('md5').update(asset).digest('hex');
  const url = `/assets/assets/splash_tavro.${md5}.png`;
  expect(rule('#tavro-splash-picture')).toContain(`background-image: url('${url}');`);
  // The page names the picture in an href as well, so both places must follow when its hash
  // changes.
  expect(page).toContain(`href="${url}"`);
});

test("the page's splash has the app's colours: the window around the phone, the brand", () => {
  expect(rule('#tavro-splash')).toContain(`background-color: ${TavroColors.border.toLowerCase()};`);
  expect(rule('#tavro-splash-phone')).toContain(
    `background-color: ${TavroColors.brand.toLowerCase()};`,
  );
});

test('the page runs no script of its own, which the security policy would refuse', () => {
  expect(page).not.toMatch(/<script/i);
  // Inline handlers such as ` onload=` count as scripts too.
  expect(page).not.toMatch(/\son[a-z]+\s*=/i);
});
