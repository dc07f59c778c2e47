import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useKeyboardHeight } from './useKeyboardHeight';

/**
 * The scroll view of a form page: always draggable, closes the keyboard on drag, and keeps a
 * column at least as tall as the visible area, centred, with side margins of 28 and a bottom
 * margin of 24 plus the keyboard's height so the fields stay reachable above it.
 */
export function FormScrollView({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardHeight();
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.column, { paddingBottom: 24 + keyboard }]}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      overScrollMode="always"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 28,
  },
});
