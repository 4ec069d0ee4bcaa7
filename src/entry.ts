import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { AppRoot, startWhenMounted } from './AppRoot';
import { main } from './main';
import { handleBackgroundMessages, whenInForeground } from './services/backgroundMessages';
import { installUnhandledErrorHandler } from './services/unhandledErrors';

// Errors of asynchronous work that nobody handles, start-up's own among them, are written to the
// console and the app runs on.
installUnhandledErrorHandler();
// Before the root is registered: a headless start for a background message looks for it at once.
handleBackgroundMessages();
// The splash stays up until start-up runs the app (AppRoot hides it then).
void SplashScreen.preventAutoHideAsync().catch(() => {});
startWhenMounted(() => void whenInForeground().then(() => main()));
registerRootComponent(AppRoot);
