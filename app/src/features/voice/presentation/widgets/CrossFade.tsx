import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** A new key starts the change: the old content fades out while the new one fades in. */
  contentKey: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  durationMs?: number;
};

type Layer = { key: string; node: ReactNode };

/** Shows its content; when the key changes, cross-fades from the previous content to the new. */
export function CrossFade({ contentKey, children, style, durationMs = 220 }: Props) {
  const [progress] = useState(() => new Animated.Value(1));
  const shown = useRef<Layer>({ key: contentKey, node: children });
  const [leaving, setLeaving] = useState<Layer | null>(null);

  // Runs before the new content is painted, so it never flashes in at full opacity.
  useLayoutEffect(() => {
    const before = shown.current;
    if (before.key === contentKey) return;
    setLeaving(before);
    progress.setValue(0);
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => fade.stop();
  }, [contentKey, durationMs, progress]);

  useLayoutEffect(() => {
    shown.current = { key: contentKey, node: children };
  });

  const fadingOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={style}>
      {leaving ? (
        <Animated.View key={`out-${leaving.key}`} style={[styles.layer, { opacity: fadingOut }]}>
          {leaving.node}
        </Animated.View>
      ) : null}
      <Animated.View
        key={`in-${contentKey}`}
        style={[styles.layer, { opacity: leaving ? progress : 1 }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
