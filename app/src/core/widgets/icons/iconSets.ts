import { createIconFontSet } from '@/platform/iconFonts';

import { materialCommunityIconsGlyphs } from './materialCommunityIconsGlyphs';
import { materialIconsGlyphs } from './materialIconsGlyphs';

const materialIconsFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const materialCommunityIconsFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/**
 * The icon families' components, each limited to the glyphs the app draws (so the bundles carry
 * these small tables instead of the families' whole glyph maps), with the fonts they load: the
 * chunk that `MaterialIcons.ts` and `MaterialCommunityIcons.ts` load with the first icon drawn.
 */
export const MaterialIconsSet = createIconFontSet(
  materialIconsGlyphs,
  'material',
  materialIconsFont,
);

export const MaterialCommunityIconsSet = createIconFontSet(
  materialCommunityIconsGlyphs,
  'material-community',
  materialCommunityIconsFont,
);
