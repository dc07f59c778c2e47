/*
 * Shows the installed version in a panel, with a line for each stage of the lookup. The lookup
 * starts with the first render, its outcome becomes a `VersionState`, and `versionText` turns that
 * state into the line on screen.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors } from '@/core/widgets/TavroColors';
import { getAppVersion } from '@/platform/appVersion';
import type { AppVersionInfo as VersionInfo } from '@/platform/appVersion/types';

import { ProfilePanel } from './ProfilePanel';

/**
 * The error case carries no reason, since the line reads the same whatever went wrong.
 */
type VersionState =
  { status: 'loading' } | { status: 'data'; info: VersionInfo } | { status: 'error' };

function versionText(state: VersionState): string {
  switch (state.status) {
    case 'loading':
      return 'Carregando versão...';
    case 'data':
      return `Versão ${state.info.version} (build ${state.info.buildNumber})`;
    case 'error':
      return 'Versão indisponível';
  }
}

/** The version lookup, settled either way so that a failure is never left unhandled. */
function fetchVersion(): Promise<VersionState> {
  return getAppVersion().then(
    (info): VersionState => ({ status: 'data', info }),
    (): VersionState => ({ status: 'error' }),
  );
}

/** "Versão instalada": the app's version, asked once for each time the block appears. */
export function AppVersionInfo() {
  // The function itself is passed, not its result, so React calls it for the initial state only
  // and later renders reuse the same promise.
  const [packageInfo] = useState(fetchVersion);
  const [state, setState] = useState<VersionState>({ status: 'loading' });
  useEffect(() => {
    let shown = true;
    // No rejection handler is needed: `fetchVersion` turns a failure into a state.
    void packageInfo.then((settled) => {
      if (shown) setState(settled);
    });
    // An answer that arrives after the block has gone is dropped.
    return () => {
      shown = false;
    };
  }, [packageInfo]);
  return (
    <ProfilePanel style={styles.panel}>
      <MaterialIcons name="info-outline" size={22} color={TavroColors.brand} />
      <View style={styles.texts}>
        <Text style={styles.heading}>Versão instalada</Text>
        <Text style={styles.line}>{versionText(state)}</Text>
      </View>
    </ProfilePanel>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  heading: { color: TavroColors.text, fontSize: 15, fontWeight: '800' },
  line: { color: TavroColors.muted, fontSize: 14, lineHeight: 18 },
});
