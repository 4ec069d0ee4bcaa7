import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The list's scroll handler. */
export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

interface ScrollTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * A new list (a tab, a tag, a search, a pull) starts at its first row. Coming back from an article
 * needs nothing: the phones' stack keeps the list under the page as it was, and the web keeps it
 * laid out under the page (listUnderPage.web.tsx), so the browser keeps its scroll position.
 */
export class NewListScroller {
  /** Whether the list may be off its top: it reported an offset since the last new list. */
  private mayBeScrolled = false;

  constructor(private readonly list: () => ScrollTarget | null | undefined) {}

  scroll(y: number): void {
    if (y !== 0) this.mayBeScrolled = true;
  }

  /** A load replaced the list: it starts at its first row. */
  newList(): void {
    // A list that never left its top (the first one above all) is not scrolled: on the web the
    // scroll makes the browser lay the page out then and there, before the new rows are painted.
    if (this.mayBeScrolled) this.list()?.scrollToOffset({ offset: 0, animated: false });
    this.mayBeScrolled = false;
  }
}

/**
 * Scrolls the list to its top whenever `data` is a new list; returns the list's scroll handler,
 * the same for the list's life, so that the list does not render again for it.
 */
export function useNewListAtTop<T>(
  list: RefObject<FlatList<T> | null>,
  data: readonly T[],
): ScrollHandler {
  const [scroller] = useState(() => new NewListScroller(() => list.current));

  // Before the browser paints the new rows, so that they never show at the old offset.
  const shownData = useRef(data);
  useLayoutEffect(() => {
    if (shownData.current === data) return;
    shownData.current = data;
    scroller.newList();
  }, [data, scroller]);

  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      scroller.scroll(event.nativeEvent.contentOffset.y),
    [scroller],
  );
}
