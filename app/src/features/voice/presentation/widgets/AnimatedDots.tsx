import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors } from '@/core/widgets/TavroColors';

const cycleMs = 900;

function dotsAt(progress: number): string {
  if (progress > 0.66) return '...';
  if (progress > 0.33) return '..';
  return '.';
}

/** One, two and three dots in turn, once every 900 ms, for as long as it is shown. */
export function AnimatedDots() {
  const [dots, setDots] = useState('.');
  useEffect(() => {
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value }) => setDots(dotsAt(value)));
    const cycle = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    cycle.start();
    return () => {
      cycle.stop();
      progress.removeListener(listener);
    };
  }, []);
  return (
    <Text style={styles.dots} accessible={false} testID="animated-dots">
      {dots}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A fixed width keeps the first dot in place as the others appear.
  dots: { width: 24, color: TavroColors.success, fontSize: 20, fontWeight: '900', lineHeight: 22 },
});
