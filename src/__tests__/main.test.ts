import { FakePushClient, settle } from '../../test/fakePush';
import { UnsupportedError } from '../firebaseOptions';
import { ServiceLocator } from '../locator';
import { main } from '../main';
import { ApiService } from '../services/apiService';
import { NotificationsService } from '../services/notificationService';

// The push platform cannot run here; start-up gets a fake whose initialisation, like the real
// one, completes in a later turn of the event loop.
const mockClient = { current: undefined as unknown as FakePushClient };
jest.mock('../services/pushMessagingClient', () => ({
  get pushMessagingClient() {
    return mockClient.current;
  },
}));

beforeEach(() => {
  mockClient.current = new FakePushClient();
});

it('starts in order: registry, push client, notification service, then the app', async () => {
  const registry = new ServiceLocator();
  const events: string[] = [];
  const created = jest.spyOn(NotificationsService.prototype, 'initialize');
  const runApp = jest.fn(() => events.push('runApp'));
  const client = mockClient.current;
  client.initializeApp.mockImplementation(async () => {
    events.push('initializeApp');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The content client came up while the push client was initialising.
    events.push('push ready');
    expect(() => registry.get(ApiService)).not.toThrow();
  });

  await main({ registry, runApp, pushOptions: () => ({ appId: 'x' }) as never });

  expect(events).toEqual(['initializeApp', 'push ready', 'runApp']);
  expect(client.initializeApp).toHaveBeenCalledWith({ appId: 'x' });
  // Created at step 4 with the very content client every later lookup returns.
  const notifications = registry.get(NotificationsService);
  expect((notifications as unknown as { _apiService: ApiService })._apiService).toBe(
    registry.get(ApiService),
  );
  expect(created).toHaveBeenCalledTimes(1);
  // The UI runs while the permission request is still open.
  expect(client.calls).toEqual(['requestPermission']);
  expect(runApp).toHaveBeenCalledTimes(1);

  client.permission.resolve('authorized');
  await settle();
  expect(client.topics).toEqual(['new-article-en']);
  created.mockRestore();
});

it('stops before the app on a platform without push options', async () => {
  const registry = new ServiceLocator();
  const runApp = jest.fn();
  const failure = new UnsupportedError(
    'DefaultFirebaseOptions are not supported for this platform.',
  );
  await expect(
    main({
      registry,
      runApp,
      pushOptions: () => {
        throw failure;
      },
    }),
  ).rejects.toBe(failure);
  expect(runApp).not.toHaveBeenCalled();
  expect(mockClient.current.initializeApp).not.toHaveBeenCalled();
  expect(mockClient.current.calls).toEqual([]);
  // The content client, already scheduled, still comes up.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(registry.get(ApiService)).toBeInstanceOf(ApiService);
});
