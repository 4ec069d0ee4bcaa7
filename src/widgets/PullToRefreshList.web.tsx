import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import { brandColor } from '../theme/style';

import { type PullToRefreshListProps, refreshTriggerDistance } from './pullToRefresh';

/** Where the disc rests while refreshing, and how far it may be pulled. */
const restingOffset = 64;
const maxOffset = 120;
const discSize = 40;

/**
 * Web: react-native-web's RefreshControl draws nothing, so the pull is ours. A downward drag
 * (touch or mouse) that starts while the list is at its top pulls a spinner disc down over the
 * list, fading in to the brand colour; released past the trigger distance it spins until the
 * refresh completes, then shrinks away.
 */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  onScroll,
  style,
  ...list
}: PullToRefreshListProps<T>) {
  const scrollTop = useRef(0);
  const [pulled, setPulled] = useState(0);
  const [released, setReleased] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  const wasRefreshing = useRef(refreshing);
  useEffect(() => {
    if (wasRefreshing.current && !refreshing) {
      Animated.timing(scale, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => {
        setReleased(false);
        setPulled(0);
        scale.setValue(1);
      });
    }
    wasRefreshing.current = refreshing;
  }, [refreshing, scale]);

  // The handlers read the refs when a gesture runs, never while rendering.
  const pan = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, g) =>
          !latest.current.refreshing &&
          scrollTop.current <= 0 &&
          g.dy > 6 &&
          Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_event, g) => setPulled(Math.max(0, g.dy)),
        onPanResponderRelease: (_event, g) => {
          if (g.dy >= refreshTriggerDistance) {
            setReleased(true);
            latest.current.onRefresh();
          } else {
            setPulled(0);
          }
        },
        onPanResponderTerminate: () => setPulled(0),
        onPanResponderTerminationRequest: () => false,
      }),
    [],
  );

  const holding = refreshing || released;
  const offset = holding ? restingOffset : Math.min(pulled * 0.8, maxOffset);
  const shown = holding || pulled > 0;
  const progress = Math.min(1, pulled / refreshTriggerDistance);

  return (
    <View style={[styles.container, style]} {...pan.panHandlers}>
      <FlatList
        {...list}
        style={styles.list}
        scrollEventThrottle={16}
        onScroll={(event) => {
          scrollTop.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
      />
      {shown && (
        <Animated.View
          pointerEvents="none"
          role="progressbar"
          aria-label="Refresh"
          aria-busy={refreshing}
          style={[
            styles.disc,
            {
              opacity: holding ? 1 : 0.3 + 0.7 * progress,
              transform: [{ translateY: offset - discSize }, { scale }],
            },
          ]}
        >
          {holding ? (
            <ActivityIndicator size={22} color={brandColor} />
          ) : (
            <View style={{ transform: [{ rotate: `${progress * 270}deg` }] }}>
              <MaterialIcons
                name="refresh"
                size={24}
                color={progress >= 1 ? brandColor : 'rgba(128, 71, 131, 0.6)'}
              />
            </View>
          )}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  list: { flex: 1, overscrollBehaviorY: 'contain' } as object,
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
