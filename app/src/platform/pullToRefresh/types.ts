import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PullToRefreshControlProps = {
  /** A refresh runs: the progress indicator shows, and a pull starts nothing. */
  refreshing: boolean;
  /** The traveller pulled the view down from its top far enough. */
  onRefresh: () => void;
  /** The progress indicator's colour. */
  color: string;
  /** What screen readers call the indicator. */
  progressLabel: string;
  /** Given by the scroll view that holds the control: its own style. */
  style?: StyleProp<ViewStyle>;
  /** Given by the scroll view that holds the control: the scrolling view itself. */
  children?: ReactNode;
};

/**
 * A scroll view's `refreshControl`: pulling the view down while it is scrolled to its top runs
 * `onRefresh`, and a progress indicator shows for as long as `refreshing` holds.
 */
export type PullToRefresh = (props: PullToRefreshControlProps) => ReactElement;
