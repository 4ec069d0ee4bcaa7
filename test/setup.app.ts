// The gesture handler's native module does not exist under jest; its own mock stands in.
import 'react-native-gesture-handler/jestSetup';

import { setFontScale } from './fontScale';

// React Native's stand-in for the device reports a text size of 200 %; the app's tests run at the
// default size unless they set another.
setFontScale(1);

// React Navigation's stack still touches InteractionManager, which React Native 0.85 flags as
// deprecated on every import; that one line is library noise, everything else stays visible.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
};

// Icon fonts cannot load under jest; report them loaded so icons render at once instead of
// updating after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// React Native Firebase is native code; under jest its modular functions are stand-ins that
// tests can inspect and steer (test/nativeFirebaseMock.ts).
jest.mock('@react-native-firebase/app', () => jest.requireActual('./nativeFirebaseMock').app);
jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('./nativeFirebaseMock').messaging,
);
