import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { FloatingLabelComponent, NoFocusRing } from './types';

export type * from './types';

// The browser's outline around a focused input (react-native-web keeps it).
export const noFocusRing = { outline: 'none' } as NoFocusRing;

// The browser moves the label with a CSS transition (react-native-web passes the transition
// styles on to the page), so the web build carries no animation library for it.
const transition = (durationMs: number) =>
  ({
    transitionProperty: 'transform, color',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'ease-out',
  }) as TextStyle;

export const FloatingLabel = (({ raised, lift, scale, durationMs, style, children }) => (
  <Text
    numberOfLines={1}
    style={[
      style,
      styles.label,
      transition(durationMs),
      {
        transform: raised ? [{ translateY: -lift }, { scale }] : [{ translateY: 0 }, { scale: 1 }],
      },
    ]}
  >
    {children}
  </Text>
)) satisfies FloatingLabelComponent;

const styles = StyleSheet.create({
  label: { transformOrigin: 'left center', pointerEvents: 'none' },
});
