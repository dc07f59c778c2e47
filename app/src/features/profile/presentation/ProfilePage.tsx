import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { authStateProvider } from '@/core/auth/providers/AuthState';
import { AuthMessages } from '@/core/auth/services/AuthService';
import { resetToPage } from '@/core/navigation';
import { useProviderRef, useWatch, type WidgetRef } from '@/core/state';
import { showAppSnack } from '@/core/widgets/showAppSnack';
import { showConfirmDialog } from '@/core/widgets/showConfirmDialog';
import { TabTitleBar } from '@/core/widgets/TabTitleBar';
import { TavroColors } from '@/core/widgets/TavroColors';
import { useIsMounted } from '@/core/widgets/useIsMounted';
import { mobileVoiceCaptionsProvider } from '@/features/voice/providers/MobileVoiceCaptionsNotifier';
import { mobileNoiseDetectionPresetProvider } from '@/features/voice/providers/MobileNoiseDetectionPresetNotifier';
import { mobileVoiceInteractionModeProvider } from '@/features/voice/providers/MobileVoiceInteractionModeNotifier';

import { useDeleteAccountPasswordPrompt } from './widgets/DeleteAccountPasswordDialog';
import { ProfileCard } from './widgets/ProfileCard';
import { LoadingProfileCard, ProfileErrorCard } from './widgets/ProfileStatusCards';
import { ProgressOverlay } from './widgets/ProgressOverlay';

/** Lets the overlay reach the screen before the deletion request starts. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A setting that could not be stored stays chosen for this run; nothing else depends on it. */
function keepPublished(write: Promise<void>): void {
  write.catch(() => undefined);
}

async function _logout(ref: WidgetRef, isMounted: () => boolean): Promise<void> {
  const confirmed = await showConfirmDialog('Sair', 'Deseja sair da sua conta?', 'Sair');
  if (!confirmed) return;
  await ref.read(authStateProvider.notifier).logout();
  if (isMounted()) resetToPage('Login');
}

/** The profile tab: the signed-in user, the voice settings, the app version and the account. */
export function ProfilePage() {
  const ref = useProviderRef();
  const auth = useWatch(authStateProvider);
  const mode = useWatch(mobileVoiceInteractionModeProvider);
  const preset = useWatch(mobileNoiseDetectionPresetProvider);
  const captions = useWatch(mobileVoiceCaptionsProvider);
  const isMounted = useIsMounted();
  const password = useDeleteAccountPasswordPrompt();
  const [deleting, setDeleting] = useState(false);

  const _deleteAccount = async () => {
    const typed = await password.ask();
    if (typed === null || !isMounted()) return;
    setDeleting(true);
    await nextTurn();
    let message: string | null;
    try {
      message = await ref.read(authStateProvider.notifier).deleteAccount(typed);
    } catch {
      message = AuthMessages.deleteFailed;
    }
    if (!isMounted()) return;
    setDeleting(false);
    if (message === null) {
      // The session is gone: the sign-in screen becomes the only page, and the auth state is
      // built again from the now empty session.
      resetToPage('Login');
      ref.invalidate(authStateProvider);
      return;
    }
    const auth = ref.read(authStateProvider);
    // A refusal that ended the session (it had expired) leads to the sign-in screen, which says
    // why; any other refusal leaves the user on the profile.
    if (auth.status === 'data' && auth.value === null) resetToPage('Login');
    showAppSnack(message);
  };

  const card = (() => {
    if (auth.status === 'loading') return <LoadingProfileCard />;
    if (auth.status === 'error') return <ProfileErrorCard />;
    const user = auth.value;
    return (
      <ProfileCard
        displayName={user && user.name.trim() !== '' ? user.name : 'Usuário'}
        email={user ? user.email : '-'}
        mode={mode}
        onModeChange={(picked) =>
          keepPublished(ref.read(mobileVoiceInteractionModeProvider.notifier).setMode(picked))
        }
        preset={preset}
        onPresetChange={(picked) =>
          keepPublished(ref.read(mobileNoiseDetectionPresetProvider.notifier).setPreset(picked))
        }
        captions={captions}
        onCaptionsChange={(picked) =>
          keepPublished(ref.read(mobileVoiceCaptionsProvider.notifier).setCaptions(picked))
        }
        onLogout={() => _logout(ref, isMounted)}
        onDelete={_deleteAccount}
      />
    );
  })();

  return (
    <View style={styles.page}>
      <TabTitleBar title="Perfil" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        overScrollMode="always"
      >
        {card}
      </ScrollView>
      {password.dialog}
      <ProgressOverlay visible={deleting} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TavroColors.background },
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 16 },
});
