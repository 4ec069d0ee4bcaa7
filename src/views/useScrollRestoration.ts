import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

/** How long after coming back a scroll to 0 still counts as the reset rather than the reader. */
const restoreWindowMs = 2000;

interface ScrollTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Puts a list back where the reader left it when its screen comes to the front again.
 *
 * On the web a screen under another is hidden with display: none, which resets its list to 0.
 * Coming back, the screen is focused before it is shown again: an offset asked for then is lost,
 * and the list is laid out anew a few frames later, when the stack's animation has started and
 * the browser's resize observer reports it. The list then reports scrolls at 0 (the reset, and
 * react-native-web's scroll-end report, which reads the live position 100 ms later) as well as the
 * restored offset, in no fixed order. So the offset is asked for again on every layout and on every
 * reset, and the restore counts as done only once the list, laid out again, reports a position
 * that is not 0. Between leaving and coming back only a late report of the reader's own last
 * scroll counts.
 */
export class ScrollRestorer {
  private remembered = 0;
  private pending = 0;
  private laidOut = false;
  private away = false;
  /** Whether the list may be off its top: it reported an offset, or was asked for one. */
  private mayBeScrolled = false;

  constructor(private readonly list: () => ScrollTarget | null | undefined) {}

  get isRestoring(): boolean {
    return this.pending > 0;
  }

  /** From the tap that covers the screen until it is in front again. */
  leave(): void {
    this.away = true;
  }

  /** The screen is in front again. */
  comeBack(): void {
    this.away = false;
    this.laidOut = false;
    this.pending = this.remembered;
    this.ask();
  }

  /**
   * A load replaced the list (a tab, a tag, a search, a pull): the new list starts at its first
   * row, and coming back from an article later returns there.
   */
  newList(): void {
    this.remembered = 0;
    this.pending = 0;
    // A list that never left its top (the first one above all) is not scrolled: on the web the
    // scroll makes the browser lay the page out then and there, before the new rows are painted.
    if (this.mayBeScrolled) this.list()?.scrollToOffset({ offset: 0, animated: false });
    this.mayBeScrolled = false;
  }

  /** Ends a restore that no event confirmed (an offset the list can no longer reach). */
  stop(): void {
    this.pending = 0;
  }

  /** Asks the list for the pending offset; nothing when there is none. */
  ask(): void {
    if (this.pending === 0) return;
    this.mayBeScrolled = true;
    this.list()?.scrollToOffset({ offset: this.pending, animated: false });
  }

  layout(height: number): void {
    if (height <= 0 || this.pending === 0) return;
    this.laidOut = true;
    this.ask();
  }

  scroll(y: number): void {
    if (y !== 0) this.mayBeScrolled = true;
    if (this.away) {
      // The reader cannot scroll a covered list, but react-native-web reports the end of their last
      // scroll 100 ms after it, which may come after the tap: that one counts, the reset does not.
      if (y !== 0) this.remembered = y;
      return;
    }
    if (this.pending === 0) {
      this.remembered = y;
      return;
    }
    if (y === 0) {
      this.ask();
      return;
    }
    this.remembered = y;
    // The restored offset reported before the list was laid out again may still be reset; any
    // other offset is the reader's own scroll.
    if (this.laidOut || Math.abs(y - this.pending) > 1) this.pending = 0;
  }
}

/** The handlers a list takes from `useScrollRestoration`, and `leave` for its screen. */
export interface ScrollRestoration {
  leave(): void;
  onLayout(event: LayoutChangeEvent): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

/**
 * The list screen's scroll place: the handlers the list needs, and `leave` for the moment the
 * screen is covered. Coming back restores the place, until the screen's focus ends or for
 * `restoreWindowMs`; a new `data` list starts at its top.
 */
export function useScrollRestoration<T>(
  list: RefObject<FlatList<T> | null>,
  isFocused: () => boolean,
  data: readonly T[],
) {
  const [restorer] = useState(() => new ScrollRestorer(() => list.current));

  // Before the browser paints the new rows, so that they never show at the old offset.
  const shownData = useRef(data);
  useLayoutEffect(() => {
    if (shownData.current === data) return;
    shownData.current = data;
    restorer.newList();
  }, [data, restorer]);

  useFocusEffect(
    useCallback(() => {
      restorer.comeBack();
      // Native lists keep their position and report no layout: a few frames of asking cover the
      // case where the list was laid out before the screen was focused.
      let frames = 0;
      let frame = requestAnimationFrame(function retry() {
        if (!restorer.isRestoring || frames++ > 30) return;
        restorer.ask();
        frame = requestAnimationFrame(retry);
      });
      const timer = setTimeout(() => restorer.stop(), restoreWindowMs);
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
        restorer.stop();
      };
    }, [restorer]),
  );

  const focused = useRef(isFocused);
  useLayoutEffect(() => {
    focused.current = isFocused;
  });
  // The same handlers for the list's life, so that the list does not render again for them.
  return useMemo<ScrollRestoration>(
    () => ({
      leave: () => restorer.leave(),
      onLayout: (event) => restorer.layout(event.nativeEvent.layout.height),
      onScroll: (event) => {
        if (focused.current()) restorer.scroll(event.nativeEvent.contentOffset.y);
      },
    }),
    [restorer],
  );
}
