import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type GestureResponderHandlers,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { onSystemBack } from '@/platform/backAction';

import { backdropLabel } from './backdropLabel';
import { SheetMotion, type SheetSizes } from './SheetMotion';
import { TavroColors } from './TavroColors';

type Props = {
  /** The smallest, first and largest height, as fractions of the screen height. */
  sizes: SheetSizes;
  /** The panel's content; its `SheetDragArea` is what the finger drags, a list in it scrolls. */
  children: ReactNode;
  /** Runs once when the sheet has closed, however it closed (being unmounted included). */
  onClosed: () => void;
  testID?: string;
};

/** The dimming behind a modal sheet. */
const scrim = 'rgba(0, 0, 0, 0.54)';

const DragHandlers = createContext<GestureResponderHandlers>({});

/** The part of a sheet's content (a grab handle, a heading) that drags the sheet. */
export function SheetDragArea({ children }: { children: ReactNode }) {
  return (
    <Animated.View {...useContext(DragHandlers)} testID="sheet-drag-area">
      {children}
    </Animated.View>
  );
}

/**
 * A modal bottom sheet over the whole app: a white panel with rounded top corners that slides in
 * at its first height and, dragged by the part its content marks with `SheetDragArea`, grows and
 * shrinks between its smallest and largest heights, staying where it is let go. It closes when
 * the dimmed page behind it is tapped, on the system back action, when pulled (or flicked) down
 * below its smallest height, or on the screen reader's escape gesture.
 */
export function DraggableBottomSheet({ sizes, children, onClosed, testID }: Props) {
  const { height: screen } = useWindowDimensions();
  const [motion] = useState(() => new SheetMotion({ sizes, screen, onClosed }));
  useEffect(() => motion.update({ sizes, screen, onClosed }));

  useEffect(() => {
    motion.open();
    const stopListening = onSystemBack(() => {
      motion.close();
      return true;
    });
    return () => {
      stopListening();
      motion.finish();
    };
  }, [motion]);

  const dimming = motion.slide.interpolate({
    inputRange: [0, Math.max(1, sizes.initial * screen)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Portal>
      <Animated.View style={[styles.scrim, { opacity: dimming }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => motion.close()}
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          testID="sheet-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { height: motion.height, transform: [{ translateY: motion.slide }] }]}
        accessibilityViewIsModal
        onAccessibilityEscape={() => motion.close()}
        testID={testID}
      >
        <DragHandlers.Provider value={motion.responder.panHandlers}>
          {children}
        </DragHandlers.Provider>
      </Animated.View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: scrim },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: TavroColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
});
