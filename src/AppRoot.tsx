import * as SplashScreen from 'expo-splash-screen';
import { type ReactElement, startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { removeLaunchShell } from './utils/removeLaunchShell';

/**
 * React Native needs a root component registered as soon as the bundle loads, while start-up must
 * not run the app before the push client is ready. The registered root renders nothing (the splash
 * screen stays up, and on the web the page's launch shell) until start-up's last step hands it the
 * app with `runApp`.
 */
let rootElement: ReactElement | null = null;
const listeners = new Set<() => void>();
let pendingStartUp: (() => void) | undefined;

/**
 * Start-up runs when the root is first mounted, once per process. Android runs the bundle headless,
 * without ever mounting the root, to hand a background message to its handler; start-up (the
 * permission request, the token, the screens) must not run then. Should the user open the app
 * later, the same process mounts the root and starts up. On the web it runs at once.
 */
export function startWhenMounted(startUp: () => void): void {
  // A web page has no headless start: it runs only in front of the reader, so start-up need not
  // wait for React's first render of the root and runs beside it.
  if (Platform.OS === 'web') {
    startUp();
    return;
  }
  pendingStartUp = startUp;
}

export function runApp(element: ReactElement): void {
  rootElement = element;
  listeners.forEach((listener) => listener());
}

export function AppRoot() {
  const [element, setElement] = useState<ReactElement | null>(null);
  useEffect(() => {
    // A transition: React renders the whole app in slices and lets the page answer and paint in
    // between (the splash or the launch shell stays up meanwhile), where one update would hold
    // the page for the whole render.
    const listener = () => startTransition(() => setElement(rootElement));
    listeners.add(listener);
    // The app may have been handed over before this root mounted.
    listener();
    return () => void listeners.delete(listener);
  }, []);
  useEffect(() => {
    const startUp = pendingStartUp;
    pendingStartUp = undefined;
    startUp?.();
  }, []);
  useEffect(() => {
    if (element === null) return;
    void SplashScreen.hideAsync().catch(() => {});
    removeLaunchShell();
  }, [element]);
  return element;
}
