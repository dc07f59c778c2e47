// The alert dialog in a module that only `ConfirmDialogHost`'s `import()` reaches, so that the web
// build gives it a chunk of its own: `TavroAlertDialog` itself is also imported by pages behind
// the sign-in screen, and a module that several chunks share lives in the shared chunk, which
// only a chunk of its own brings along (app/src/platform/sharedChunks).
import { TavroAlertDialog } from './TavroAlertDialog';

export { TavroAlertDialog };
