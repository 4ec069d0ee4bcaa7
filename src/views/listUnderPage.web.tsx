import { CardAnimationContext } from '@react-navigation/stack';
import { type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Web: a page pushed over the list keeps it mounted and laid out underneath (the page's option
 * `detachPreviousScreen` is off), and the list is only kept from painting while the page is fully
 * open. The stack's own way, display: none, drops the list's layout: coming back, the browser lays
 * the whole screen out anew, and react-native-web measures every view with an onLayout in a task
 * of its own before the next frame, so the list showed late; it also reset the list's scroll
 * position. Hidden this way, the list comes back in the first frame of the slide, where it was.
 */

/** Whether a page detaches the list under it: not on the web, where the list hides itself. */
export const detachListUnderPage = false;

const hidingPages = new Set<object>();
const listeners = new Set<() => void>();

function setHiding(page: object, hiding: boolean): void {
  if (hidingPages.has(page) === hiding) return;
  if (hiding) hidingPages.add(page);
  else hidingPages.delete(page);
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const isHidden = () => hidingPages.size > 0;

/**
 * For a page pushed over the list: it hides the list under it while its slide is at its end, and
 * stops the moment the page starts back (the stack sets its closing value then, before the slide's
 * first step), so that the list is painted in the commit that starts the slide. The stack's web
 * build has no swipe from the edge: only the back button and the browser's back move the page.
 */
export function useHidesList(): void {
  const animation = useContext(CardAnimationContext);
  const progress = animation?.current.progress;
  const closing = animation?.closing;
  useEffect(() => {
    if (progress === undefined || closing === undefined) return;
    const page = {};
    const values = { progress: 0, closing: 0 };
    const watched = [
      ['progress', progress],
      ['closing', closing],
    ] as const;
    const ids = watched.map(([name, value]) =>
      value.addListener((state) => {
        values[name] = state.value;
        setHiding(page, values.progress >= 1 && values.closing === 0);
      }),
    );
    return () => {
      watched.forEach(([, value], i) => value.removeListener(ids[i] ?? ''));
      setHiding(page, false);
    };
  }, [progress, closing]);
}

/** The list screen's frame: hidden from painting, not from layout, while a page hides it. */
export function HiddenUnderPage({ children }: { children: ReactNode }) {
  const hidden = useSyncExternalStore(subscribe, isHidden);
  return <View style={[styles.frame, hidden && styles.hidden]}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Not painted, not hit, not in the accessibility tree; where the browser knows
  // content-visibility, its contents are skipped by style and layout as well.
  hidden: { visibility: 'hidden', contentVisibility: 'hidden' } as object,
});
