import { useFocusEffect } from '@/platform/pageStack';
import { useCallback } from 'react';

type Listener = () => void;

const held = new Map<symbol, number>();
const listeners = new Set<Listener>();
let clearance = 0;

function update(): void {
  clearance = Math.max(0, ...held.values());
  listeners.forEach((listener) => listener());
}

/**
 * How far above the bottom of the safe area snack bars float: screens with a bar or button along
 * the bottom (the home shell's navigation bar) hold its height while they are the visible page,
 * so that messages do not cover it.
 */
export const snackBarClearance = {
  current(): number {
    return clearance;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Keeps snack bars `height` pixels up until the returned release is called. */
  hold(height: number): () => void {
    const key = Symbol('clearance');
    held.set(key, height);
    update();
    return () => {
      held.delete(key);
      update();
    };
  },
};

/** Holds `height` of snack-bar clearance while the calling screen is the focused page. */
export function useSnackBarClearance(height: number): void {
  useFocusEffect(useCallback(() => snackBarClearance.hold(height), [height]));
}
