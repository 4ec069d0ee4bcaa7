/*
 * Runs `main` and `setupLocator` against a fresh registry, with a fake push client in place of the
 * platform's and a mock `runApp`. The tests steer when the push client's initialisation finishes,
 * then check what had been created, called or left pending by that moment. Together they pin the
 * start-up order and that a failure before the push client keeps the app from running.
 */
import { captureConsole } from '../test/console';
import { settle } from '../test/deferred';
import { FakePushClient } from '../test/fakePush';

import { UnsupportedError } from './firebaseOptions';
import { ServiceLocator } from './locator';
import { main, setupLocator } from './main';
import { ApiService } from './services/ApiService';
import { NavigationService } from './services/NavigationService';
import { NotificationsService } from './services/NotificationsService';

// The push platform cannot run here; start-up gets a fake whose initialisation, like the real
// one, completes in a later turn of the event loop.
const mockClient = { current: undefined as unknown as FakePushClient };
// Jest hoists this call above the imports, so the factory can run before `mockClient` is
// initialised. The getter puts off reading it until `main` uses the client, and so also picks up
// the new fake of each test.
jest.mock('./services/pushMessagingClient', () => ({
  get pushMessagingClient() {
    return mockClient.current;
  },
}));

beforeEach(() => {
  mockClient.current = new FakePushClient();
});

it('starts in order: registry, push client, notification service, then the app', async () => {
  // A registry of its own is needed in each test: `setupLocator` registers the same classes every
  // time, and a second registration in one registry throws.
  const registry = new ServiceLocator();
  const events: string[] = [];
  // The spy has no replacement implementation, so the real `initialize` still runs and the steps
  // after it can be observed.
  const created = jest.spyOn(NotificationsService.prototype, 'initialize');
  const runApp = jest.fn(() => events.push('runApp'));
  const client = mockClient.current;
  client.initializeApp.mockImplementation(async () => {
    events.push('initializeApp');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The content client came up while the push client was initialising.
    events.push('push ready');
    // The timer above fires only after the pending microtasks, in which the content client is
    // created. A throw here would reject `initializeApp` and so fail `main`.
    expect(() => registry.get(ApiService)).not.toThrow();
  });

  await main({ registry, runApp, pushOptions: () => ({ appId: 'x' }) as never });

  expect(events).toEqual(['initializeApp', 'push ready', 'runApp']);
  expect(client.initializeApp).toHaveBeenCalledWith({ appId: 'x' });
  expect(created).toHaveBeenCalledTimes(1);
  // The UI runs while the permission request is still open.
  expect(client.calls).toEqual(['requestPermission']);
  expect(runApp).toHaveBeenCalledTimes(1);

  // Made with the very content client every later lookup returns.
  const updateToken = jest.spyOn(ApiService.prototype, 'updateToken').mockImplementation(() => {});
  const output = captureConsole();
  // `main` did not wait for `initialize`, so the notification work goes on only now, when the test
  // grants the permission and supplies a token.
  client.permission.resolve('authorized');
  client.token.resolve('tok-1');
  await settle();
  output.restore();
  expect(client.topics).toEqual(['new-article-en']);
  expect(updateToken.mock.contexts).toEqual([registry.get(ApiService)]);
  updateToken.mockRestore();
  created.mockRestore();
});

it('waits for the content client however soon the push client is up', async () => {
  const registry = new ServiceLocator();
  const runApp = jest.fn();
  // A push client whose initialisation resolves within microtasks, ahead of the content client.
  mockClient.current.initializeApp.mockImplementation(() => Promise.resolve());
  // Without the `allReady` wait in `main`, the lookup of `NotificationsService` could run its
  // factory while `ApiService` is still pending, and that lookup would throw.
  await main({ registry, runApp, pushOptions: () => ({ appId: 'x' }) as never });
  expect(runApp).toHaveBeenCalledTimes(1);
  expect(mockClient.current.calls).toEqual(['requestPermission']);
});

it('wires the services without creating any; the content client is in once the running code is done', async () => {
  const registry = new ServiceLocator();
  const created = jest.spyOn(ApiService.prototype, 'initialize');
  setupLocator(registry);
  expect(created).not.toHaveBeenCalled();
  expect(() => registry.get(ApiService)).toThrow(/not ready/);

  await new Promise((resolve) => setTimeout(resolve, 0));
  const api = registry.get(ApiService);
  // `contexts` holds the `this` of each call: one entry means a single content client was
  // initialised, and it is compared with the one the registry hands out.
  expect(created.mock.contexts).toEqual([api]);
  expect(registry.get(NavigationService)).toBe(registry.get(NavigationService));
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
      // The options are evaluated as the argument of `initializeApp`, so a throw here comes before
      // the push client is touched and rejects `main` with the same error object.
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
  // `setupLocator` ran before the options were read, so the factory's microtask was already queued
  // when `main` failed.
  expect(registry.get(ApiService)).toBeInstanceOf(ApiService);
});
