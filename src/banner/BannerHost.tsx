import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '../theme/colors';
import { segmentText } from '../theme/style';
import { UIHelper } from '../theme/UIHelper';
import { useReduceMotion } from '../theme/useReduceMotion';
import { ErrorBoundary } from '../utils/ErrorBoundary';

import { type Banner, bannerQueue, type BannerQueue } from './BannerQueue';

/** How long a banner stays up, unless the reader swipes it away first. */
export const bannerDuration = 5000;
/** Paper's exit fade is 100 ms; the next banner waits until it is over. */
const exitMs = 150;
/** A downward swipe longer than this, or faster than swipeVelocity, dismisses the banner. */
const swipeDistance = 40;
const swipeVelocity = 0.5;

export interface BannerHostProps {
  children: ReactNode;
  queue?: BannerQueue;
  /**
   * Space kept free at the bottom of the screen, so that banners float above a bottom bar; without
   * the bottom safe area, which Paper's Snackbar already pads itself by.
   */
  bottomInset?: number;
}

/** The app-wide banner host: its children, with the banner queue floating over them. */
export function BannerHost({ children, queue = bannerQueue, bottomInset = 0 }: BannerHostProps) {
  return (
    <View style={styles.host}>
      {children}
      <BannerLayer queue={queue} bottom={bottomInset} />
    </View>
  );
}

function BannerLayer({ queue, bottom }: { queue: BannerQueue; bottom: number }) {
  const head = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.head,
  );
  const reduceMotion = useReduceMotion();
  if (head === undefined) return null;
  // A banner that cannot be shown is closed, and the next one comes as after any other.
  return (
    <ErrorBoundary key={head.id} onError={() => queue.close(head.id)}>
      <ShownBanner banner={head} bottom={bottom} queue={queue} reduceMotion={reduceMotion} />
    </ErrorBoundary>
  );
}

/**
 * One banner: Paper's Snackbar fades it in while it grows from 90 %, and fades it out; a downward
 * swipe takes it away. Under reduced motion it only fades, in and out: a swipe past the threshold
 * leaves it where the finger let go while it fades, a shorter one puts it back at once.
 */
function ShownBanner({
  banner,
  bottom,
  queue,
  reduceMotion,
}: {
  banner: Banner;
  bottom: number;
  queue: BannerQueue;
  reduceMotion: boolean;
}) {
  const [leaving, setLeaving] = useState(false);
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => queue.close(banner.id), exitMs);
    return () => clearTimeout(timer);
  }, [leaving, queue, banner.id]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_event, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_event, g) => {
          if (g.dy > swipeDistance || g.vy > swipeVelocity) {
            if (!reduceMotion) {
              Animated.timing(drag, {
                toValue: 200,
                duration: exitMs,
                useNativeDriver: false,
              }).start();
            }
            setLeaving(true);
          } else if (reduceMotion) {
            drag.setValue(0);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, reduceMotion],
  );

  return (
    <Animated.View
      style={[styles.layer, { bottom, transform: [{ translateY: drag }] }]}
      pointerEvents="box-none"
      {...swipe.panHandlers}
    >
      <Snackbar
        visible={!leaving}
        duration={bannerDuration}
        onDismiss={() => setLeaving(true)}
        wrapperStyle={styles.wrapper}
        // Paper's own transform, which grows the banner as it fades in, replaced by none.
        style={reduceMotion ? styles.still : undefined}
      >
        <BannerContent banner={banner} />
      </Snackbar>
    </Animated.View>
  );
}

/** Title block (only when a title was given, also an empty one), then at most five message lines. */
function BannerContent({ banner }: { banner: Pick<Banner, 'message' | 'title'> }) {
  return (
    <View accessible role="alert" aria-live="polite" style={styles.content}>
      {banner.title !== undefined && (
        <View testID="banner-title-block" style={styles.titleBlock}>
          <Text style={segmentText}>{banner.title}</Text>
          {UIHelper.verticalSpaceSmall()}
        </View>
      )}
      <Text style={styles.message} numberOfLines={5} ellipsizeMode="tail">
        {banner.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0 },
  wrapper: { position: 'relative' },
  still: { transform: [{ scale: 1 }] },
  content: { flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' },
  titleBlock: { alignItems: 'flex-start' },
  message: { color: colors.onBrand, fontSize: 14, lineHeight: 20 },
});
