import type { ComponentType } from 'react';

import { captureConsole } from '../test/console';
import { FakePushClient } from '../test/fakePush';

import type { PushMessage } from './services/pushMessaging';

// The push platform cannot run here: start-up gets the fake push client.
const mockClient = { current: undefined as unknown as FakePushClient };
jest.mock('./services/pushMessagingClient', () => ({
  get pushMessagingClient() {
    return mockClient.current;
  },
}));
// The entry hands its root to Expo, which would register it with React Native's AppRegistry:
// here the test mounts it.
const mockRoot: { current?: ComponentType } = {};
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (root: ComponentType) => {
    mockRoot.current = root;
  },
}));
// The safe area comes from a native module that does not exist under jest; the library's own
// stand-in reports a 320 × 640 screen without insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const tappedBody = 'Ships are back in the old port.';
const tapped: PushMessage = { notification: { title: 'Harbour reopens', body: tappedBody } };

/**
 * Runs the app as a phone starts it, from its entry: the root registered and mounted, start-up
 * run, the app handed to the root. Each run has modules of its own, since the registry, the
 * navigator key and the banner queue live as long as the process. `atStart` stands in for the
 * platform in the first moments: what the push client has answered by then.
 */
async function startAppAndWaitForBanner(atStart: (client: FakePushClient) => void) {
  let banners: { title: string; message: string }[] = [];
  await jest.isolateModulesAsync(async () => {
    // Loaded inside the run, so that they come from its own modules.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { createElement } = require('react') as typeof import('react');
    const { cleanup, render, within } =
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    const { ApiService } =
      require('./services/ApiService') as typeof import('./services/ApiService');
    const { bannerQueue } =
      require('./banner/BannerQueue') as typeof import('./banner/BannerQueue');
    // React Native's networking is native code: the list gets no articles and no failure.
    jest.spyOn(ApiService.prototype, 'getArticles').mockResolvedValue([]);
    jest.spyOn(ApiService.prototype, 'getTags').mockResolvedValue([]);
    const client = new FakePushClient();
    mockClient.current = client;
    atStart(client);

    require('./entry');
    /* eslint-enable @typescript-eslint/no-require-imports */
    // The app runs by itself, as on a phone: React renders on its own schedule, outside act().
    const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const app = render(createElement(mockRoot.current!));
    try {
      const banner = await app.findByRole('alert', {}, { timeout: 5000 });
      // The one shown, and none waiting behind it.
      expect(bannerQueue.head?.id).toBe(1);
      const titleBlock = within(banner).getByTestId('banner-title-block');
      banners = [
        {
          title: within(titleBlock).getByText(/./).children.join(''),
          message: within(banner).getByText(tappedBody).children.join(''),
        },
      ];
      bannerQueue.close(1);
      expect(bannerQueue.head).toBeUndefined();
    } finally {
      cleanup();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });
  return banners;
}

let output: ReturnType<typeof captureConsole>;
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

describe('a message that comes in the first moments of start-up is shown', () => {
  it.each([
    [
      'the notification the reader tapped to launch the app, with permission given before',
      (client: FakePushClient) => {
        client.permission.resolve('authorized');
        client.initialMessage.resolve(tapped);
      },
      'On init message received',
    ],
    [
      'a message that arrives in the foreground while the permission prompt is up',
      (client: FakePushClient) => {
        const ask = client.requestPermission.bind(client);
        jest.spyOn(client, 'requestPermission').mockImplementation(() => {
          const answer = ask();
          client.deliverForeground(tapped);
          client.permission.resolve('authorized');
          return answer;
        });
        client.initialMessage.resolve(null);
      },
      'Got a message whilst in the foreground!',
    ],
  ])('%s', async (_case, atStart, line) => {
    const banners = await startAppAndWaitForBanner(atStart);
    expect(banners).toEqual([
      { title: 'Harbour reopens', message: 'Ships are back in the old port.' },
    ]);
    expect(output.lines).toContain(line);
  });
});
