import { type ComponentProps, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  type FlatListProps,
  StyleSheet,
  View,
} from 'react-native';

import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';

import {
  type PullToRefreshListProps,
  refreshIndicatorLabel,
  refreshTriggerDistance,
} from './pullToRefresh';
import { usePullGesture } from './usePullGesture.web';

/** Where the disc rests while refreshing, and how far it may be pulled. */
const restingOffset = 64;
const maxOffset = 120;
const discSize = 40;

/**
 * Web: react-native-web's RefreshControl draws nothing, so the pull is ours. A downward drag that
 * starts while the list is at its top, with a finger or the mouse, pulls a spinner disc down over
 * the list, fading in to the brand colour; released past the trigger distance it spins until the
 * refresh completes, then shrinks away. The drag is read by usePullGesture. Once a drag is a pull the list
 * takes the responder from whatever is under the pointer, and marks itself `data-pulling`, by which
 * a row drops its pressed tint: the row does not stay pressed for the length of the pull.
 */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  onScroll,
  ...list
}: PullToRefreshListProps<T>) {
  const container = useRef<View>(null);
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

  const pulling = usePullGesture(container, {
    canStart: () => !latest.current.refreshing && scrollTop.current <= 0,
    onPull: setPulled,
    onEnd: (end) => {
      if (end === 'refresh') {
        setReleased(true);
        latest.current.onRefresh();
      } else {
        setPulled(0);
      }
    },
  });

  const holding = refreshing || released;
  const offset = holding ? restingOffset : Math.min(pulled * 0.8, maxOffset);
  const shown = holding || pulled > 0;
  const progress = Math.min(1, pulled / refreshTriggerDistance);

  return (
    <View
      ref={container}
      style={styles.container}
      onMoveShouldSetResponderCapture={() => pulling.current}
    >
      <FlatList
        {...list}
        CellRendererComponent={list.getItemLayout ? UnmeasuredCell : undefined}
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
          aria-label={refreshIndicatorLabel}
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
            <ActivityIndicator size={22} color={colors.brand} />
          ) : (
            <View style={{ transform: [{ rotate: `${progress * 270}deg` }] }}>
              <Icon
                name="refresh"
                size={24}
                color={progress >= 1 ? colors.brand : colors.brandFaded}
              />
            </View>
          )}
        </Animated.View>
      )}
    </View>
  );
}

type CellProps<T> = ComponentProps<NonNullable<FlatListProps<T>['CellRendererComponent']>>;

/**
 * A row's cell in a list that lays its rows out from `getItemLayout`, which the list then reads
 * instead of measuring. The list's own cell measures itself all the same, through
 * react-native-web's onLayout: after each change of the page's layout, a timer task per cell that
 * makes the browser lay the page out then and there, one after the other while the list fills
 * its window.
 */
function UnmeasuredCell<T>({ style, onFocusCapture, children }: CellProps<T>) {
  // react-native-web's View takes the focus handler the list gives, which React Native's types
  // leave out.
  const focus = { onFocusCapture } as object;
  return (
    <View style={style} {...focus}>
      {children}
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
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
