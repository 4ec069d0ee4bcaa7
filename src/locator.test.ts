/*
 * Checks the registry's lookup rules with empty classes as keys. Each case builds its own
 * `ServiceLocator`, so no registration leaks into the next. The async cases rest on event-loop
 * order: a factory starts in a microtask, so a synchronous lookup right after registration must
 * fail, while one made from a timer must succeed.
 */
import { ServiceLocator } from './locator';

class Clock {}
class Cache {}
class Never {}

describe('lazy singletons', () => {
  it('are created by the first lookup, once', () => {
    const registry = new ServiceLocator();
    const factory = jest.fn(() => new Clock());
    registry.registerLazySingleton(Clock, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(Clock);
    expect(registry.get(Clock)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  // `get` sets `created` only after the factory has returned, so a throw leaves the entry as it
  // was: the first lookup passes the error on, the second runs the factory again, two calls in
  // all.
  it('hold nothing when the factory fails, so the next lookup tries again', () => {
    const registry = new ServiceLocator();
    const factory = jest
      .fn<Clock, []>()
      .mockImplementationOnce(() => {
        throw new Error('not yet');
      })
      .mockImplementation(() => new Clock());
    registry.registerLazySingleton(Clock, factory);
    expect(() => registry.get(Clock)).toThrow('not yet');
    expect(registry.get(Clock)).toBeInstanceOf(Clock);
    expect(factory).toHaveBeenCalledTimes(2);
  });
});

describe('async singletons', () => {
  it('start after the registering code and are ready before any timer or I/O callback', async () => {
    const registry = new ServiceLocator();
    const events: string[] = [];
    registry.registerSingletonAsync(Cache, async () => {
      events.push('factory');
      await Promise.resolve();
      return new Cache();
    });
    events.push('registered');
    // No `await` has happened yet, so the factory's microtask has not run and the entry still has
    // `ready` false.
    expect(() => registry.get(Cache)).toThrow(/not ready/);

    // The factory's own `await` only adds microtasks, and these are drained before a timer or
    // immediate callback runs. A lookup that threw inside the callback would not resolve the
    // promise.
    const atTimer = new Promise<boolean>((resolve) =>
      setTimeout(() => resolve(registry.get(Cache) instanceof Cache), 0),
    );
    const atImmediate = new Promise<boolean>((resolve) =>
      setImmediate(() => resolve(registry.get(Cache) instanceof Cache)),
    );
    expect(await atTimer).toBe(true);
    expect(await atImmediate).toBe(true);
    expect(events).toEqual(['registered', 'factory']);
    expect(registry.get(Cache)).toBe(registry.get(Cache));
  });

  it('name the factory failure in the lookup error and pass it on', async () => {
    const onAsyncFailure = jest.fn();
    // The default handler would turn the failure into an unhandled rejection, so a mock takes it
    // instead.
    const registry = new ServiceLocator(onAsyncFailure);
    const failure = new Error('disk on fire');
    registry.registerSingletonAsync(Cache, () => Promise.reject(failure));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(() => registry.get(Cache)).toThrow(/not ready.*disk on fire/);
    expect(onAsyncFailure).toHaveBeenCalledWith(failure);
  });
});

describe('allReady', () => {
  it('resolves once every async singleton is in, and a failed one does not make it reject', async () => {
    const registry = new ServiceLocator(() => {});
    let finishCache!: (cache: Cache) => void;
    // `finishCache` is assigned only when the factory runs, in a microtask; the timer wait below
    // must come before it is called.
    registry.registerSingletonAsync(Cache, () => new Promise<Cache>((r) => (finishCache = r)));
    registry.registerSingletonAsync(Clock, () => Promise.reject(new Error('no clock')));
    // A lazy entry that nobody looks up must not hold `allReady` back, as it collects `settled`
    // from async entries alone.
    registry.registerLazySingleton(Never, () => new Never());
    let ready = false;
    const waiting = registry.allReady().then(() => (ready = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ready).toBe(false);

    finishCache(new Cache());
    await waiting;
    expect(registry.get(Cache)).toBeInstanceOf(Cache);
    expect(() => registry.get(Clock)).toThrow(/not ready.*no clock/);
  });
});

describe('programming errors', () => {
  it.each([
    ['an unregistered type', (r: ServiceLocator) => r.get(Never), /not registered/],
    [
      'a second registration',
      (r: ServiceLocator) => r.registerLazySingleton(Clock, () => new Clock()),
      /already registered/,
    ],
    [
      'a second registration of another kind',
      (r: ServiceLocator) => r.registerSingletonAsync(Clock, async () => new Clock()),
      /already registered/,
    ],
  ])('%s throws', (_case, act, message) => {
    const registry = new ServiceLocator();
    // `Clock` is taken before each case acts, so both kinds of second registration collide with
    // it, while `Never` stays unknown.
    registry.registerLazySingleton(Clock, () => new Clock());
    expect(() => act(registry)).toThrow(message);
  });
});
