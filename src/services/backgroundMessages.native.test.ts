/*
 * Checks the background message handler and the wait that holds start-up until the app is in
 * front, against mocked messaging and a controllable app state. The mocked change subscription
 * only collects listeners, so a test plays the system by calling them itself. Platform, headless
 * answer and app state must be set before the wait is started, since it reads them on the way in.
 */
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { settle } from '../../test/deferred';
import { messaging } from '../../test/nativeFirebaseMock';

import { handleBackgroundMessages, whenInForeground } from './backgroundMessages.native';

it('acknowledges background messages without doing anything with them', async () => {
  handleBackgroundMessages();
  expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  // The messaging instance is the first argument, so the handler is at index 1.
  const handler = messaging.setBackgroundMessageHandler.mock.calls[0]![1] as (
    message: unknown,
  ) => Promise<unknown>;
  await expect(handler({ notification: { title: 'A', body: 'B' } })).resolves.toBeUndefined();
});

describe('whenInForeground', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  let removed: number;
  // React Native's jest mock of AppState has no state of its own; the real one holds a string.
  const mockState = AppState as { currentState: unknown };
  const mockCurrentState = mockState.currentState;
  const setAppState = (state: AppStateStatus) => (mockState.currentState = state);

  beforeEach(() => {
    listeners = [];
    removed = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      // Removing only counts; the listener stays in the array, so tests check the count to see
      // that the subscription was dropped.
      return { remove: () => void removed++ };
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // The state is assigned directly rather than through a spy, so restoring mocks does not bring
    // it back.
    mockState.currentState = mockCurrentState;
  });

  /** Whether the promise has completed after the pending callbacks ran. */
  async function completed(promise: Promise<void>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    await settle();
    return done;
  }

  // The Android row stays in 'background' and headless, so only the platform check can let it
  // complete.
  it.each([
    ['Android, even when asked while headless', 'android', true, 'background'],
    ['iOS, a launch by the user', 'ios', false, 'active'],
    ['iOS, launched for a message and already opened', 'ios', true, 'active'],
  ] as const)('completes at once on %s', async (_case, os, headless, state) => {
    const restoreOs = jest.replaceProperty(Platform, 'OS', os);
    setAppState(state);
    messaging.getIsHeadless.mockResolvedValueOnce(headless);
    try {
      expect(await completed(whenInForeground())).toBe(true);
      expect(listeners).toHaveLength(0);
    } finally {
      restoreOs.restore();
    }
  });

  it('waits on iOS, launched in the background for a message, until the user opens the app', async () => {
    const restoreOs = jest.replaceProperty(Platform, 'OS', 'ios');
    setAppState('background');
    messaging.getIsHeadless.mockResolvedValueOnce(true);
    try {
      // One promise is kept and probed repeatedly; calling the function again would start a second
      // wait.
      const foreground = whenInForeground();
      expect(await completed(foreground)).toBe(false);
      expect(listeners).toHaveLength(1);
      // 'inactive' is a change too, but the wait must ignore it and stay subscribed.
      listeners[0]!('inactive');
      expect(await completed(foreground)).toBe(false);
      listeners[0]!('active');
      expect(await completed(foreground)).toBe(true);
      expect(removed).toBe(1);
    } finally {
      restoreOs.restore();
    }
  });
});
