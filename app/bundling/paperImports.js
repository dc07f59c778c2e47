// Where Paper's babel plugin sends each name imported from 'react-native-paper': Paper's own
// table, plus the themes, which its table leaves to the index (the index would bring every
// component back into the bundle). `FAB` is the button alone: Paper's `FAB` module also hangs
// `FAB.Group` on it, which brings the speed dial and the cards it draws with; the app has no
// speed dial.
const paper = require('react-native-paper/lib/mappings.json');

const themes = 'lib/module/styles/themes';

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: `${themes}/v3/LightTheme`, name: 'MD3LightTheme' },
    MD3DarkTheme: { path: `${themes}/v3/DarkTheme`, name: 'MD3DarkTheme' },
    MD2LightTheme: { path: `${themes}/v2/LightTheme`, name: 'MD2LightTheme' },
    MD2DarkTheme: { path: `${themes}/v2/DarkTheme`, name: 'MD2DarkTheme' },
    FAB: { path: 'lib/module/components/FAB/FAB', name: 'default' },
  },
};
