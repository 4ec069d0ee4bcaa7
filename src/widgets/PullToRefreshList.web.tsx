import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

import { type PullToRefreshListProps, refreshTriggerDistance } from './pullToRefresh';

/** Where the disc rests while refreshing, and how far it may be pulled. */
const restingOffset = 64;
const maxOffset = 120;
const discSize = 40;
/** Movement before a drag counts as a pull rather than a tap. */
const slop = 6;

type Drag = { x: number; y: number; pulling: boolean };

/**
 * Web: react-native-web's RefreshControl draws nothing, so the pull is ours. A downward drag that
 * starts while the list is at its top, with a finger or the mouse, pulls a spinner disc down over
 * the list, fading in to the brand colour; released past the trigger distance it spins until the
 * refresh completes, then shrinks away. The drag is read from DOM events: touchmove is cancelled
 * while pulling (so the browser neither scrolls nor overscrolls), and the click that ends a mouse
 * pull is swallowed, so a pull never opens the row it started on. Once a drag is a pull the list
 * takes the responder from the row under the pointer, which ends that row's press as a scroll
 * would: the row does not stay pressed for the length of the pull.
 */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  onScroll,
  style,
  ...list
}: PullToRefreshListProps<T>) {
  const container = useRef<View>(null);
  const scrollTop = useRef(0);
  const pulling = useRef(false);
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

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return;
    let drag: Drag | undefined;
    let swallowClick = false;

    const begin = (x: number, y: number) => {
      drag =
        !latest.current.refreshing && scrollTop.current <= 0 ? { x, y, pulling: false } : undefined;
    };
    /** True while the drag is a pull. */
    const move = (x: number, y: number) => {
      if (!drag) return false;
      const dy = y - drag.y;
      const dx = x - drag.x;
      if (!drag.pulling) {
        if (dy > slop && Math.abs(dy) > Math.abs(dx) * 1.5) drag.pulling = true;
        else if (dy < -slop || Math.abs(dx) > slop) drag = undefined;
      }
      pulling.current = drag?.pulling ?? false;
      if (drag?.pulling) setPulled(Math.max(0, dy));
      return pulling.current;
    };
    const end = (y: number) => {
      pulling.current = false;
      if (!drag?.pulling) {
        drag = undefined;
        return;
      }
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      if (y - drag.y >= refreshTriggerDistance) {
        setReleased(true);
        latest.current.onRefresh();
      } else {
        setPulled(0);
      }
      drag = undefined;
    };

    const touchStart = (e: TouchEvent) =>
      e.touches.length === 1 && begin(e.touches[0]!.clientX, e.touches[0]!.clientY);
    const touchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
    };
    const touchEnd = (e: TouchEvent) => end(e.changedTouches[0]?.clientY ?? 0);
    const mouseMove = (e: MouseEvent) => {
      if (move(e.clientX, e.clientY)) e.preventDefault();
    };
    const mouseUp = (e: MouseEvent) => {
      end(e.clientY);
      window.removeEventListener('mousemove', mouseMove, true);
      window.removeEventListener('mouseup', mouseUp);
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientX, e.clientY);
      // Captured on the window, so the move is read before react-native-web's responder system
      // (on the document) asks whether the list wants the responder for it.
      window.addEventListener('mousemove', mouseMove, true);
      window.addEventListener('mouseup', mouseUp);
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      e.preventDefault();
      e.stopPropagation();
    };

    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', touchEnd);
    node.addEventListener('touchcancel', touchEnd);
    node.addEventListener('mousedown', mouseDown);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', touchEnd);
      node.removeEventListener('touchcancel', touchEnd);
      node.removeEventListener('mousedown', mouseDown);
      node.removeEventListener('click', click, true);
      window.removeEventListener('mousemove', mouseMove, true);
      window.removeEventListener('mouseup', mouseUp);
    };
  }, []);

  const holding = refreshing || released;
  const offset = holding ? restingOffset : Math.min(pulled * 0.8, maxOffset);
  const shown = holding || pulled > 0;
  const progress = Math.min(1, pulled / refreshTriggerDistance);

  return (
    <View
      ref={container}
      style={[styles.container, style]}
      onMoveShouldSetResponderCapture={() => pulling.current}
    >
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
            <ActivityIndicator size={22} color={colors.brand} />
          ) : (
            <View style={{ transform: [{ rotate: `${progress * 270}deg` }] }}>
              <MaterialIcons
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
