import { Platform } from 'react-native';

import type { MonospaceFontFamily } from './types';

export type * from './types';

// iOS ships Menlo and knows no generic "monospace" family; Android maps "monospace" to its own.
export const monospaceFontFamily = Platform.select({
  ios: 'Menlo',
  default: 'monospace',
}) satisfies MonospaceFontFamily;
