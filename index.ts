import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { AppRoot } from './src/appRoot';
import { main } from './src/main';

// The splash stays up until start-up runs the app (AppRoot hides it then).
void SplashScreen.preventAutoHideAsync().catch(() => {});
registerRootComponent(AppRoot);
void main();
