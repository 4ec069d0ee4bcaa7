import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { chromeMaxFontScale } from '../theme/style';

import {
  type PullToRefreshListProps,
  refreshCompletedHoldMs,
  refreshHeaderCaption,
  refreshHeaderHeight,
  refreshHeaderMode,
  refreshTriggerDistance,
} from './pullToRefresh';

const icons = { pull: 'arrow-downward', release: 'refresh', completed: 'done' } as const;

/**
 * iOS: a text header above the list that follows the pull (arrow and "Pull down Refresh", then
 * "Release to refresh" past the trigger, a spinner while refreshing, a tick when done). The list
 * bounces on iOS, so the pull is the negative scroll offset; while refreshing the header is held
 * open with a content inset.
 */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  onScroll,
  ref,
  ...list
}: PullToRefreshListProps<T>) {
  const [pulled, setPulled] = useState(0);
  const [justCompleted, setJustCompleted] = useState(false);
  const wasRefreshing = useRef(refreshing);
  const listRef = useRef<FlatList<T>>(null);

  useEffect(() => {
    if (wasRefreshing.current && !refreshing) {
      setJustCompleted(true);
      const timer = setTimeout(() => setJustCompleted(false), refreshCompletedHoldMs);
      wasRefreshing.current = refreshing;
      return () => clearTimeout(timer);
    }
    wasRefreshing.current = refreshing;
  }, [refreshing]);

  const holding = refreshing || justCompleted;
  useEffect(() => {
    // Bring the held header into view; the inset alone does not move the content.
    if (holding) listRef.current?.scrollToOffset({ offset: -refreshHeaderHeight, animated: true });
  }, [holding]);

  const mode = refreshHeaderMode(pulled, refreshing, justCompleted);
  const shown = holding ? Math.max(pulled, refreshHeaderHeight) : pulled;

  return (
    <View style={styles.container}>
      <View
        style={[styles.header, { transform: [{ translateY: shown - refreshHeaderHeight }] }]}
        pointerEvents="none"
      >
        {mode === 'refreshing' ? (
          <ActivityIndicator style={styles.spinner} />
        ) : (
          <Icon name={icons[mode]} size={22} color={colors.refreshHeader} />
        )}
        <Text style={styles.caption} maxFontSizeMultiplier={chromeMaxFontScale}>
          {refreshHeaderCaption[mode]}
        </Text>
      </View>
      <FlatList
        {...list}
        ref={(node) => {
          listRef.current = node;
          if (typeof ref === 'function') ref(node);
          else if (ref) ref.current = node;
        }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        contentInset={{ top: holding ? refreshHeaderHeight : 0 }}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          setPulled(Math.max(0, -event.nativeEvent.contentOffset.y));
          onScroll?.(event);
        }}
        onScrollEndDrag={(event) => {
          const pull = -event.nativeEvent.contentOffset.y;
          if (!refreshing && pull >= refreshTriggerDistance) onRefresh();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: refreshHeaderHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 15,
  },
  spinner: { width: 25, height: 25 },
  caption: { color: colors.refreshHeader, fontSize: 14 },
});
