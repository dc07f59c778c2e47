import { memo } from 'react';

import { AppIconAvatar } from '@/core/widgets/AppIconAvatar';

/**
 * The assistant's picture, 152 × 152 in a circle; the explorer icon if the image fails. Drawn
 * once: the screen redraws with every state of the conversation, the picture never changes.
 */
export const AvatarPicture = memo(function AvatarPicture() {
  return (
    <AppIconAvatar
      size={152}
      fallbackIcon="travel-explore"
      fallbackIconSize={72}
      tintOpacity={0.08}
    />
  );
});
