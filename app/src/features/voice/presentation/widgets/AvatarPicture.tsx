import { AppIconAvatar } from '@/core/widgets/AppIconAvatar';

/** The assistant's picture, 152 × 152 in a circle; the explorer icon if the image fails. */
export function AvatarPicture() {
  return (
    <AppIconAvatar
      size={152}
      fallbackIcon="travel-explore"
      fallbackIconSize={72}
      tintOpacity={0.08}
    />
  );
}
