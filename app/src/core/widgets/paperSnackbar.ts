// Paper's snack bar in a module of its own, for `LazySnackbar`'s `import()`: Paper's Babel plugin
// rewrites import declarations to Paper's component modules, not an `import()` of Paper.
import { Snackbar } from 'react-native-paper';

export { Snackbar };
