import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { AppRoot } from './src/appRoot';
import { main } from './src/main';
import { installUnhandledErrorHandler } from './src/services/unhandledErrors';

// Errors of asynchronous work that nobody handles, start-up's own among them, are written to the
// console and the app runs on.
installUnhandledErrorHandler();
// The splash stays up until start-up runs the app (AppRoot hides it then).
void SplashScreen.preventAutoHideAsync().catch(() => {});
registerRootComponent(AppRoot);
void main();
