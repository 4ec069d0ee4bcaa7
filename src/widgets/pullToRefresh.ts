import type { Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

/**
 * What the pull-to-refresh list says and the distances it keeps, for its three twins
 * (PullToRefreshList.tsx on Android, .ios.tsx, .web.tsx).
 */

/** The name of the refresh indicator where it is a control of its own (Android's, the web's). */
export const refreshIndicatorLabel = 'Refresh';

/** A release after a pull of at least this many px starts a refresh; a shorter one springs back. */
export const refreshTriggerDistance = 80;
/** Height of the iOS text header, and the space it holds while refreshing. */
export const refreshHeaderHeight = 60;
/** How long the iOS header shows "Refresh completed" before the list springs back. */
export const refreshCompletedHoldMs = 600;

/**
 * The one interface of the pull-to-refresh list on every platform: a FlatList plus the refreshing
 * state the owner holds and the action a completed pull starts. The list fills its place and the
 * web's makes its own cells, so it takes no style or cell renderer.
 */
export type PullToRefreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshing' | 'onRefresh' | 'style' | 'CellRendererComponent'
> & {
  refreshing: boolean;
  onRefresh: () => void;
  /** The list inside, for scrolling it from outside. */
  ref?: Ref<FlatList<T>>;
};

export type RefreshHeaderMode = 'pull' | 'release' | 'refreshing' | 'completed';

/** What the text header shows, from how far the list is pulled and where the refresh stands. */
export function refreshHeaderMode(
  pulled: number,
  refreshing: boolean,
  justCompleted: boolean,
): RefreshHeaderMode {
  if (refreshing) return 'refreshing';
  if (justCompleted) return 'completed';
  return pulled >= refreshTriggerDistance ? 'release' : 'pull';
}

export const refreshHeaderCaption: Record<RefreshHeaderMode, string> = {
  pull: 'Pull down Refresh',
  release: 'Release to refresh',
  refreshing: 'Refreshing…',
  completed: 'Refresh completed',
};
