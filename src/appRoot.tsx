import * as SplashScreen from 'expo-splash-screen';
import { type ReactElement, useEffect, useSyncExternalStore } from 'react';

/**
 * React Native needs a root component registered as soon as the bundle loads, while start-up must
 * not run the app before the push client is ready. The registered root renders nothing (the splash
 * screen stays up) until start-up's last step hands it the app with `runApp`.
 */
let rootElement: ReactElement | null = null;
const listeners = new Set<() => void>();

export function runApp(element: ReactElement): void {
  rootElement = element;
  listeners.forEach((listener) => listener());
}

export function AppRoot() {
  const element = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    () => rootElement,
  );
  useEffect(() => {
    if (element !== null) void SplashScreen.hideAsync().catch(() => {});
  }, [element]);
  return element;
}
