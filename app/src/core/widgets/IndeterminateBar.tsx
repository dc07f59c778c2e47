import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** One pass of the stretch across the track. */
const passMs = 2000;
/** The stretch's share of the track. */
const stretch = 0.4;

type Props = { color: string; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * Work under way whose length is unknown: a stretch of colour sliding across a thin track, over
 * and over. (Paper's progress bar draws it too, with much the app never asks of it.)
 */
export function IndeterminateBar({ color, style, testID }: Props) {
  const [width, setWidth] = useState(0);
  const [pass] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const timing = { toValue: 1, duration: passMs, easing: Easing.linear, useNativeDriver: false };
    const loop = Animated.loop(Animated.timing(pass, timing));
    loop.start();
    return () => loop.stop();
  }, [pass]);
  const slide = pass.interpolate({ inputRange: [0, 1], outputRange: [-stretch * width, width] });
  return (
    <View
      role="progressbar"
      aria-busy
      testID={testID}
      style={[styles.track, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[
          styles.stretch,
          { width: stretch * width, backgroundColor: color, transform: [{ translateX: slide }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  stretch: { height: '100%' },
});
