import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

function subscribe(onChange: () => void) {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

const currentFontScale = () => Dimensions.get('window').fontScale;

/**
 * The reader's system text size as a factor of the default (1), by which React Native scales every
 * font size and line height. Unlike `useWindowDimensions` it renders again only when the factor
 * changes, not on every window resize: each list row reads it. The web reports 1 always; there
 * the text size is the browser's zoom, which every layout follows by itself.
 */
export function useFontScale(): number {
  return useSyncExternalStore(subscribe, currentFontScale, currentFontScale);
}
