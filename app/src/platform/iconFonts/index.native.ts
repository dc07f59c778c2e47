import createIconSet from '@expo/vector-icons/createIconSet';

import type { CreateIconSet } from './types';

export type * from './types';

// Phones load the font through expo-font before the first glyph is drawn.
export const createIconFontSet = createIconSet satisfies CreateIconSet;
