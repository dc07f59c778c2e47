import createIconSet from '@expo/vector-icons/createIconSet';

import { materialCommunityIconsGlyphs } from './materialCommunityIconsGlyphs';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/**
 * The MaterialCommunityIcons component limited to the glyphs the app draws, Paper's own among
 * them: `@expo/vector-icons`, its `MaterialCommunityIcons` module and the
 * `react-native-vector-icons` name Paper asks for all resolve here (app/bundling/iconModules.js).
 */
const MaterialCommunityIcons = createIconSet(
  materialCommunityIconsGlyphs,
  'material-community',
  font,
);

export default MaterialCommunityIcons;
