/*
 * Drives a NotificationsService against a fake push client whose answers each test settles by
 * hand, so the order of events is under the test's control. Three groups cover the start sequence,
 * the way messages become banners, and the handling of device tokens. Results are read from four
 * places: the calls the fake recorded, the console lines, the arguments given to the banner spy,
 * and those given to a mocked `updateToken`. Promise-based answers need a `settle()` before they
 * are asserted, while listener deliveries are asserted directly after the call.
 */
import { captureConsole } from '../../test/console';
import { deferred, settle } from '../../test/deferred';
import { FakePushClient } from '../../test/fakePush';
import { Utils } from '../banner/Utils';

import type { ApiService } from './ApiService';
import { NotificationsService } from './NotificationsService';

/**
 * Both are renewed before each test, so exact comparisons of lines and banner calls see that
 * test's output alone.
 */
let output: ReturnType<typeof captureConsole>;
let banners: jest.SpyInstance;

beforeEach(() => {
  output = captureConsole();
  // The banner host needs a mounted navigator; what is handed to it is what matters here.
  banners = jest.spyOn(Utils, 'showSnackBar').mockImplementation(() => {});
});
afterEach(() => {
  output.restore();
  banners.mockRestore();
});

/**
 * Nothing is started or answered here: the permission, token and initial message stay pending
 * until a test settles them. The api object has `updateToken` alone, hence the cast; a service
 * that called another ApiService method would fail in these tests.
 */
function setup() {
  const client = new FakePushClient();
  const api = { updateToken: jest.fn() };
  const service = new NotificationsService(api as unknown as ApiService, client);
  return { client, api, service };
}

/** A service whose initialize has run through, permission granted. */
async function initialized() {
  const ctx = setup();
  // Not awaited yet, because `initialize` waits for the permission answer that the next line
  // gives; awaiting it here would hang.
  const done = ctx.service.initialize();
  ctx.client.permission.resolve('authorized');
  await done;
  return ctx;
}

describe('initialize', () => {
  it('asks for permission first, then starts every listener and request without waiting for their answers', async () => {
    const { client, service } = setup();
    const done = service.initialize();
    // Gives the service the chance to go on too early, so the check that follows proves it is held
    // by the open permission request.
    await settle();
    expect(client.calls).toEqual(['requestPermission']);

    client.permission.resolve('authorized');
    // Completes with the token, the initial message and the subscription still unanswered.
    await done;
    // Each started once, in no order that matters.
    expect(client.calls.slice(1).sort()).toEqual([
      'getInitialNotification',
      'getToken',
      'onMessage',
      'onNotificationOpenedApp',
      'onTokenRefresh',
      'subscribeToTopic:new-article-en',
    ]);
  });

  it('goes on unchanged when permission is denied: token registered, topic subscribed', async () => {
    const { client, api, service } = setup();
    const done = service.initialize();
    client.permission.resolve('denied');
    await done;
    client.token.resolve('tok-1');
    await settle();
    expect(api.updateToken).toHaveBeenCalledWith('tok-1');
    expect(client.topics).toEqual(['new-article-en']);
  });

  it('asks for messages only once banners can be shown; token and topic do not wait', async () => {
    const client = new FakePushClient();
    const shown = deferred<void>();
    const service = new NotificationsService(
      { updateToken: jest.fn() } as unknown as ApiService,
      client,
      () => shown.promise,
    );
    // The third constructor argument is the gate: until its promise resolves, neither `onMessage`,
    // `onNotificationOpenedApp` nor `getInitialNotification` may be called.
    const done = service.initialize();
    client.permission.resolve('authorized');
    client.initialMessage.resolve({ notification: { title: 'T', body: 'M' } });
    // Arrives before the service listens for messages, and must still get its banner once the gate
    // opens.
    client.deliverForeground({ notification: { title: 'A', body: 'B' } });
    await settle();
    expect(client.calls.slice(1).sort()).toEqual([
      'getToken',
      'onTokenRefresh',
      'subscribeToTopic:new-article-en',
    ]);
    expect(banners).not.toHaveBeenCalled();

    shown.resolve();
    await done;
    await settle();
    // The waiting foreground message comes first, then the initial one, although the initial one
    // was answered earlier.
    expect(banners.mock.calls).toEqual([
      ['B', { title: 'A' }],
      ['M', { title: 'T' }],
    ]);
  });

  it('stops at a failing permission request and hands the error on', async () => {
    const { client, service } = setup();
    const done = service.initialize();
    const failure = new Error('permission service gone');
    client.permission.reject(failure);
    // `toBe` demands the very same error object, so wrapping the error or replacing it with a new
    // one breaks this.
    await expect(done).rejects.toBe(failure);
    expect(client.calls).toEqual(['requestPermission']);
  });
});

describe('messages', () => {
  // Each row holds the case name, the message, the expected body and the expected title. A missing
  // part becomes an empty string, not undefined: `{ body: 'B' }` gives `['B', { title: '' }]`.
  it.each([
    ['title and body', { notification: { title: 'A', body: 'B' } }, 'B', 'A'],
    ['no notification part', {}, '', ''],
    ['a null notification part', { notification: null }, '', ''],
    ['no title', { notification: { body: 'B' } }, 'B', ''],
    ['no body', { notification: { title: 'A' } }, '', 'A'],
  ])(
    'shows a message with %s as a banner with its title block',
    async (_case, message, body, title) => {
      const { client } = await initialized();
      client.deliverForeground(message);
      client.deliverOpened(message);
      expect(output.lines).toEqual([
        'Got a message whilst in the foreground!',
        'Got a message whilst in the background!',
      ]);
      // Both ways in lead to the same banner; only the console line tells them apart.
      expect(banners.mock.calls).toEqual([
        [body, { title }],
        [body, { title }],
      ]);
    },
  );

  it.each([
    [
      'a launch by a notification',
      { notification: { title: 'T', body: 'M' } },
      [['M', { title: 'T' }]],
    ],
    ['a normal launch', null, []],
  ])('writes the initial-message line on %s', async (_case, message, expected) => {
    const { client } = await initialized();
    client.initialMessage.resolve(message);
    await settle();
    // The line is written even when the answer is null; only the banner depends on there being a
    // message.
    expect(output.lines).toEqual(['On init message received']);
    expect(banners.mock.calls).toEqual(expected);
  });

  it('shows each delivery, repeats included', async () => {
    const { client } = await initialized();
    const message = { notification: { title: 'Same', body: 'Same' } };
    client.deliverForeground(message);
    client.deliverForeground(message);
    expect(banners).toHaveBeenCalledTimes(2);
  });
});

describe('tokens', () => {
  it('sends nothing for a token of none', async () => {
    const { client, api } = await initialized();
    client.token.resolve(null);
    await settle();
    // The line stands for the answered request, not for a token received, so it appears for null
    // too.
    expect(output.lines).toEqual(['token get: ']);
    expect(api.updateToken).not.toHaveBeenCalled();
  });

  it('registers the first token and each refresh once, a repeated token again', async () => {
    const { client, api } = await initialized();
    client.token.resolve('tok-a');
    await settle();
    client.refreshToken('tok-b');
    client.refreshToken('tok-a');
    // `tok-a` is sent a second time after `tok-b`, so the service must not skip tokens it has
    // registered before.
    expect(api.updateToken.mock.calls).toEqual([['tok-a'], ['tok-b'], ['tok-a']]);
    expect(output.lines).toEqual(['token get: ', 'token refreshed: ', 'token refreshed: ']);
  });

  it('writes a refresh error and keeps listening', async () => {
    const { client, api } = await initialized();
    client.failRefresh(new Error('no network'));
    client.refreshToken('tok-later');
    expect(output.lines).toEqual(['Cannot generate token: no network', 'token refreshed: ']);
    expect(api.updateToken).toHaveBeenCalledWith('tok-later');
  });

  it('writes a failed token request once and registers the token the refresh brings', async () => {
    // An iPhone's first launch: Firebase has no APNs token yet when the token is asked for.
    const noApnsToken =
      '[messaging/unknown] The operation couldn’t be completed. No APNS token specified before fetching FCM Token';
    const unhandled = jest.fn();
    // Node emits this event on the process itself, so the handler has to come off in `finally`, or
    // it would outlive a failing test.
    process.on('unhandledRejection', unhandled);
    try {
      const { client, api } = await initialized();
      client.token.reject(new Error(noApnsToken));
      // A turn of the event loop, after which Node reports a rejection that nobody handled.
      await new Promise((resolve) => setTimeout(resolve, 0));
      client.refreshToken('tok-after-apns');
      // The exact list shows that the error is written once and that a failed request leaves no
      // `token get: ` line.
      expect(output.lines).toEqual([`Cannot generate token: ${noApnsToken}`, 'token refreshed: ']);
      expect(api.updateToken.mock.calls).toEqual([['tok-after-apns']]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('never writes a token to the console', async () => {
    const { client } = await initialized();
    client.token.resolve('secret-token-1');
    await settle();
    client.refreshToken('secret-token-2');
    client.failRefresh(new Error('bad'));
    // The pattern is the prefix both tokens share, so one check covers the first token and the
    // refreshed one.
    expect(output.text()).not.toMatch(/secret-token/);
  });
});
