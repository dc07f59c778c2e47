import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { FloatingLabelProps, NoFocusRing } from './types';

export type * from './types';

// The phones' inputs draw no focus ring.
export const noFocusRing: NoFocusRing = {};

/**
 * The phones move the label with an animation, driven from JavaScript as the app's other
 * animations are: a 150 ms move when the focus changes, while nothing else runs.
 */
export function FloatingLabel({
  raised,
  lift,
  scale,
  durationMs,
  style,
  children,
}: FloatingLabelProps) {
  const [progress] = useState(() => new Animated.Value(raised ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(progress, {
      toValue: raised ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [progress, raised, durationMs]);
  const transform = [
    { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -lift] }) },
    { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, scale] }) },
  ];
  return (
    <Animated.Text numberOfLines={1} style={[style, styles.label, { transform }]}>
      {children}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  label: { transformOrigin: 'left center', pointerEvents: 'none' },
});
