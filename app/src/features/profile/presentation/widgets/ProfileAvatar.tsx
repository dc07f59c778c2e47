import { AppIconAvatar } from '@/core/widgets/AppIconAvatar';

/** A round avatar with the app icon; a person in the brand colour when the icon cannot load. */
export function ProfileAvatar() {
  return <AppIconAvatar size={92} fallbackIcon="person" fallbackIconSize={48} tintOpacity={0.1} />;
}
