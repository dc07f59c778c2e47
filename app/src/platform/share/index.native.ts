import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type * from './types';

export const shareSheet = {
  async share({ text, subject }) {
    try {
      const result = await Share.share(
        { message: text, title: subject },
        { subject, dialogTitle: subject },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareSheet;
