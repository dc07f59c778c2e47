import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushPage } from '@/core/navigation';
import { sseConnectionProvider } from '@/core/sse/sseConnectionProvider';
import { useProviderRef, useWatch } from '@/core/state';
import { useSnackBarClearance } from '@/core/widgets/snackBarClearance';
import { TavroColors } from '@/core/widgets/TavroColors';
import { FriendsPage } from '@/features/friends/presentation/pages/FriendsPage';
import { ProfilePage } from '@/features/profile/presentation/ProfilePage';
import { RoutesPage } from '@/features/routes/presentation/pages/RoutesPage';

import { clampHomeTabIndex, homeTabIndexProvider, HomeTabs } from '../../providers/HomeTabIndex';
import { NewRouteButton } from '../widgets/NewRouteButton';
import { navBarHeight, TavroNavBar } from '../widgets/TavroNavBar';
import { DashboardPage } from './DashboardPage';

const fabMargin = 16;
const fabHeight = 56;

/** Only the selected tab is built, so a tab's own state starts afresh each time it is shown. */
function TabBody({ index }: { index: number }) {
  switch (index) {
    case HomeTabs.routes:
      return <RoutesPage />;
    case HomeTabs.friends:
      return <FriendsPage />;
    case HomeTabs.profile:
      return <ProfilePage />;
    default:
      return <DashboardPage />;
  }
}

/** Opens the voice conversation over the shell, without the tab bar. */
function _openVoice(): void {
  pushPage('Voice');
}

/** The signed-in user's screen: the selected tab above the navigation bar. */
export function HomeShell() {
  // Creating the stream's provider is enough: from then on it follows the signed-in user.
  useWatch(sseConnectionProvider);
  const index = clampHomeTabIndex(useWatch(homeTabIndexProvider));
  const ref = useProviderRef();
  const { bottom } = useSafeAreaInsets();
  const showsFab = index === HomeTabs.routes;
  const fabBottom = navBarHeight + bottom + fabMargin;
  // Snack bars float above the button while it is shown (the host adds the bottom inset).
  useSnackBarClearance(showsFab ? navBarHeight + fabMargin + fabHeight : 0);
  const select = (picked: number) => {
    ref.read(homeTabIndexProvider.notifier).state = picked;
  };
  return (
    <View style={styles.shell}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.body}>
        <TabBody index={index} />
      </SafeAreaView>
      {showsFab ? (
        <NewRouteButton onPress={_openVoice} style={[styles.fab, { bottom: fabBottom }]} />
      ) : null}
      <TavroNavBar selectedIndex={index} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: TavroColors.background },
  body: { flex: 1 },
  fab: { position: 'absolute', right: 16 },
});
