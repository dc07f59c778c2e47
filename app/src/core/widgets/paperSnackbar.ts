// Paper's snack bar in a module of its own, for `LazySnackbar`'s `import()`: Paper's Babel plugin
// rewrites import declarations to Paper's component modules, not an `import()` of Paper; and the
// web build gives a module that only an `import()` reaches a chunk of its own, which brings the
// shared chunk along where Paper's snack bar lives in it (app/src/platform/sharedChunks).
import { Snackbar } from 'react-native-paper';

export { Snackbar };
