/* global __dirname */
// The module names of the icon packages that resolve to the app's own icon subset (Metro for the
// bundles, jest for the tests; tsconfig.json's `paths` list the same names for the types). The
// subset draws only the glyphs the app names, so no bundle carries a whole family's glyph map,
// and no family the app does not draw. Expo's own alias sends `react-native-vector-icons/...`
// (which Paper asks for) back to the full `@expo/vector-icons`; these names come first.
const path = require('node:path');

const icons = path.join(__dirname, '..', 'src', 'core', 'widgets', 'icons');
const materialIcons = path.join(icons, 'MaterialIcons.ts');
const materialCommunityIcons = path.join(icons, 'MaterialCommunityIcons.ts');

/** Module name → the file it resolves to. */
const iconModules = {
  '@expo/vector-icons': path.join(icons, 'index.ts'),
  '@expo/vector-icons/MaterialIcons': materialIcons,
  '@expo/vector-icons/MaterialCommunityIcons': materialCommunityIcons,
  'react-native-vector-icons/MaterialIcons': materialIcons,
  'react-native-vector-icons/MaterialCommunityIcons': materialCommunityIcons,
};

module.exports = { iconModules };
