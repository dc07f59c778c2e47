import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

/** Room left above a stop card that a map pin scrolls to. */
const scrollMargin = 8;

/**
 * Scrolls the page to a stop's card: the cards' offsets are noted as they are laid out, the
 * list's within the page and each card's within the list.
 */
export function useScrollToStop() {
  const scroll = useRef<ScrollView>(null);
  const listTop = useRef(0);
  const cardTops = useRef<number[]>([]);
  const scrollToStop = useCallback((index: number) => {
    const top = cardTops.current[index];
    if (top === undefined) return;
    scroll.current?.scrollTo({ y: Math.max(0, listTop.current + top - scrollMargin) });
  }, []);
  return {
    scroll,
    onListLayout: (event: LayoutChangeEvent) => {
      listTop.current = event.nativeEvent.layout.y;
    },
    onCardLayout: (index: number) => (event: LayoutChangeEvent) => {
      cardTops.current[index] = event.nativeEvent.layout.y;
    },
    scrollToStop,
  };
}
