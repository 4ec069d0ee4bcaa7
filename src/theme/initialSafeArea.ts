import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the provider starts with. Phones: none, so the provider waits for the native side's
 * first measure, as it always has.
 */
export function initialSafeArea(): Metrics | null {
  return null;
}
