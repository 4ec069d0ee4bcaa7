/*
 * Drives the banner path end to end: `Utils.showSnackBar` puts a message in the shared
 * `bannerQueue`, and the `BannerHost` mounted by `renderApp` shows the queue's head. Calls are
 * dropped until the navigator is ready, so tests that expect a banner render first. Time is faked,
 * and `elapse` moves it through a banner's display and exit.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { emptyBannerQueue } from '../../test/appServices';
import { locator } from '../locator';
import { NavigationService } from '../services/NavigationService';
import { appLightTheme } from '../theme/style';

import { BannerHost, bannerDuration } from './BannerHost';
import { bannerQueue } from './BannerQueue';
import { Utils } from './Utils';

const Stack = createStackNavigator();
const Home = () => <Text>home</Text>;

// `showSnackBar` looks this service up on every call, and the lookup throws for an unregistered
// class. Registering the same class twice throws too, so this runs once for the file rather than
// before each test.
locator.registerLazySingleton(NavigationService, () => new NavigationService());

function renderApp() {
  // Without `initialMetrics` the provider renders no children until native code reports the
  // insets, which does not happen under Jest.
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={appLightTheme()}>
        <BannerHost>
          <NavigationContainer ref={locator.get(NavigationService).navigatorKey}>
            <Stack.Navigator>
              <Stack.Screen name="Home" component={Home} />
            </Stack.Navigator>
          </NavigationContainer>
        </BannerHost>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Runs the clock in small steps, so each animation frame and the effects it triggers get a turn. */
function elapse(ms: number) {
  // Time is rounded up to whole steps: 120 would advance 150 ms.
  for (let t = 0; t < ms; t += 50) act(() => jest.advanceTimersByTime(50));
}

beforeEach(() => {
  jest.useFakeTimers();
  // The queue outlives a test's render; a leftover banner would be the next test's head and hold
  // back its own.
  emptyBannerQueue();
});
afterEach(() => {
  jest.useRealTimers();
});

it('does nothing before the navigator exists, and keeps nothing for later', () => {
  expect(() => Utils.showSnackBar('too early', { title: 'x' })).not.toThrow();
  expect(bannerQueue.head).toBeUndefined();
  renderApp();
  expect(screen.queryByText('too early')).toBeNull();
});

it('shows the message alone when no title is given, and the title block for ""', () => {
  renderApp();
  act(() => Utils.showSnackBar('no title'));
  expect(screen.getByRole('alert')).toHaveTextContent('no title');
  expect(screen.queryByTestId('banner-title-block')).toBeNull();

  // 6000 ms covers the 5000 ms display and the 150 ms exit wait, so the next banner becomes the
  // head at once.
  elapse(bannerDuration + 1000);
  act(() => Utils.showSnackBar('empty title', { title: '' }));
  elapse(1000);
  expect(screen.getByRole('alert')).toHaveTextContent('empty title');
  expect(screen.getByTestId('banner-title-block')).toBeOnTheScreen();
});

it('cuts the message at five lines and lets the title wrap', () => {
  renderApp();
  act(() => Utils.showSnackBar('long\n'.repeat(10), { title: 'A title' }));
  expect(screen.getByText(/^long/).props.numberOfLines).toBe(5);
  expect(screen.getByText(/^long/).props.ellipsizeMode).toBe('tail');
  expect(screen.getByText('A title').props.numberOfLines).toBeUndefined();
});

it('queues a second banner until the first has closed', () => {
  renderApp();
  act(() => {
    Utils.showSnackBar('first');
    Utils.showSnackBar('second');
  });
  expect(screen.getByText('first')).toBeOnTheScreen();
  expect(screen.queryByText('second')).toBeNull();

  // At 4500 ms the first banner is still within its 5000 ms.
  elapse(bannerDuration - 500);
  expect(screen.queryByText('second')).toBeNull();

  // Now 6000 ms in total, past the first banner's close, which makes the second the head.
  elapse(1500);
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeOnTheScreen();

  elapse(bannerDuration + 1000);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(bannerQueue.head).toBeUndefined();
});
