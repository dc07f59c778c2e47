// Paper's outlined text field (`<TextInput mode="outlined">`), which no field of the app draws:
// the bundles resolve Paper's TextInputOutlined module here (metro.config.js), to its flat field,
// so that the outlined one's code (its outline, label background and layout) is in no bundle.
// Every field of the app is flat (TavroTextField, the friends search); a test names a source that
// asks for an outlined one.
export { default } from 'react-native-paper/lib/module/components/TextInput/TextInputFlat';
