// What the app's `@expo/vector-icons` is: the icon families it draws, each limited to the glyphs
// it draws (app/bundling/iconModules.js points the package's name here).
export { default as MaterialCommunityIcons } from './MaterialCommunityIcons';
export { default as MaterialIcons } from './MaterialIcons';
