/**
 * The MaterialCommunityIcons glyphs the app draws, by name: each one's code point in the icon font.
 * Only these names ship in the bundles, and a name missing here draws "?": a screen that draws
 * another MaterialCommunityIcons icon adds its line here (app/bundling/iconSubset.node.test.ts
 * prints the line).
 * Paper draws its own icons (a snack bar's close button) and string icon names with this font.
 */
export const materialCommunityIconsGlyphs = {
  close: 983382,
  home: 983772,
  'home-outline': 984737,
} as const;
