import createIconSet from '@expo/vector-icons/createIconSet';

import { materialIconsGlyphs } from './materialIconsGlyphs';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/**
 * The MaterialIcons component limited to the glyphs the app draws. `@expo/vector-icons` and its
 * `MaterialIcons` module resolve here (app/bundling/iconModules.js), so the bundles carry this
 * small table instead of the family's whole glyph map.
 */
const MaterialIcons = createIconSet(materialIconsGlyphs, 'material', font);

export default MaterialIcons;
