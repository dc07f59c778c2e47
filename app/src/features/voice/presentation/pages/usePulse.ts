/*
 * Drives one animated value in a loop from 0 to 1 and back, and hands out a scale derived from it.
 * The value and the scale are kept across renders, so starting or stopping moves the same scale
 * object without setting React state. The loop ref is shared by start, stop and unmount, so each
 * of them can end the running animation.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

const pulseMs = 900;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * The avatar's breathing: `avatarScale` goes from 1 to 1.06 and back, every 900 ms each way,
 * between `startPulse` and `stopPulse`; it rests at 1.
 */
export function usePulse() {
  const [pulse] = useState(() => new Animated.Value(0));
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  const avatarScale = useMemo(
    () => pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.06], easing: easeInOut }),
    [pulse],
  );

  useEffect(() => () => loop.current?.stop(), []);

  const startPulse = useCallback(() => {
    loop.current?.stop();
    const timing = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: pulseMs,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    // Timing is linear because the curve is applied in the interpolation: at 0.5 the eased value
    // is 0.5 and the scale 1.03.
    loop.current = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    loop.current.start();
  }, [pulse]);

  const stopPulse = useCallback(() => {
    loop.current?.stop();
    loop.current = null;
    // Stopping leaves the value wherever the beat was; 0 maps back to scale 1.
    pulse.setValue(0);
  }, [pulse]);

  return { avatarScale, startPulse, stopPulse };
}
