/*
 * Checks the web icon families in the page itself: creating a family adds a font rule to the
 * document's style sheets, and rendering its component gives text with the glyph and inline
 * styles.
 */
import { render, screen } from '@testing-library/react';

import { createIconFontSet } from '@/platform/iconFonts';

const fontFaces = () =>
  Array.from(document.styleSheets).flatMap((sheet) =>
    Array.from(sheet.cssRules)
      .map((rule) => rule.cssText)
      .filter((text) => text.includes('@font-face')),
  );

test('a family declares its font with its file and hides glyphs until the font is there', () => {
  createIconFontSet({ place: 0xe55f }, 'tavro-test', '/assets/Test.1234.ttf');
  // Expects exactly one rule, so this must run before the tests below, whose families add theirs
  // to the same document.
  expect(fontFaces()).toEqual([
    expect.stringMatching(/font-family: "?tavro-test"?.*url\("?\/assets\/Test\.1234\.ttf"?\)/),
  ]);
  expect(fontFaces()[0]).toContain('font-display: block');
});

test.each([
  ['a name of the table', 'place', String.fromCodePoint(0xe55f)],
  ['a name the table lacks', 'nowhere', '?'],
])('%s draws its glyph in the family font, sized and coloured', (_, name, glyph) => {
  const Icon = createIconFontSet({ place: 0xe55f }, 'tavro-draw', '/assets/Draw.ttf');
  render(<Icon name={name as 'place'} size={20} color="#05766F" testID="icon" />);
  const icon = screen.getByTestId('icon');
  expect(icon.textContent).toBe(glyph);
  expect(icon.style.fontFamily).toContain('tavro-draw');
  expect(icon.style.fontSize).toBe('20px');
  // The hex colour reads back in decimal: 05 is 5, 76 is 118, 6F is 111.
  expect(icon.style.color).toBe('rgb(5, 118, 111)');
});
