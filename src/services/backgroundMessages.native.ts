import {
  getIsHeadless,
  getMessaging,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { AppState, Platform } from 'react-native';

/**
 * Messages that arrive while the app is in the background or not running are presented by the
 * system alone; the handler only acknowledges them. React Native Firebase wants it set before the
 * root component is registered: Android runs this bundle headless, with no root mounted, to hand
 * it such a message, and warns when there is no handler.
 */
export function handleBackgroundMessages(): void {
  setBackgroundMessageHandler(getMessaging(), () => Promise.resolve());
}

/**
 * Completes once the app is in front of the user. iOS may launch the app in the background for a
 * message and mount its root there; start-up then waits until the user opens the app.
 */
export async function whenInForeground(): Promise<void> {
  if (Platform.OS !== 'ios' || !(await getIsHeadless(getMessaging()))) return;
  if (AppState.currentState === 'active') return;
  await new Promise<void>((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}
