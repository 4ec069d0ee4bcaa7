import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for reduced motion: iOS's Reduce Motion, Android's Remove animations,
 * the web's `prefers-reduced-motion` (react-native-web reads the media query). Follows changes
 * made while the app runs.
 */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      setReduce(value);
    });
    // The first answer may come after a change event, which then holds; only a yes changes
    // anything.
    void AccessibilityInfo.isReduceMotionEnabled().then((value) => {
      if (live && !changed && value) setReduce(true);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}
