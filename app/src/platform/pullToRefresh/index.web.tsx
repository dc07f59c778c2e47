import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { listenForPulls } from './listenForPulls';
import type { PullToRefresh } from './types';

export type * from './types';

/** The content follows the pointer by this share of its travel, up to `maxOffset`. */
const follow = 0.4;
const maxOffset = 72;
/** The room above the content that the indicator takes while the refresh runs. */
const indicatorRoom = 48;

/**
 * The browser has no pull-to-refresh of its own to offer a scroll view: this control, which
 * the scroll view wraps itself in, follows the pointer's pulls (see `listenForPulls`), moves
 * the content down with the pull and shows a spinner above it while the refresh runs.
 */
export const PullToRefreshControl = (({
  refreshing,
  onRefresh,
  color,
  progressLabel,
  style,
  children,
}) => {
  const track = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  useEffect(() => {
    // On the web a view's ref is its element; the scrolling element is the track's only child.
    const scroller = (track.current as unknown as HTMLElement).firstElementChild;
    if (!(scroller instanceof HTMLElement)) return;
    return listenForPulls(scroller, {
      busy: () => latest.current.refreshing,
      onPull: setDistance,
      onRefresh: () => latest.current.onRefresh(),
    });
  }, []);

  const offset = refreshing ? indicatorRoom : Math.min(distance * follow, maxOffset);
  return (
    <View style={[style, styles.frame]}>
      <View
        ref={track}
        style={[styles.track, offset > 0 && { transform: [{ translateY: offset }] }]}
      >
        {children}
      </View>
      {refreshing ? (
        <View style={styles.indicator}>
          <ActivityIndicator color={color} aria-label={progressLabel} />
        </View>
      ) : null}
    </View>
  );
}) satisfies PullToRefresh;

const styles = StyleSheet.create({
  // The scroll view's style comes here too; the frame itself never scrolls.
  frame: { overflowX: 'hidden', overflowY: 'hidden' },
  track: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: indicatorRoom,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
