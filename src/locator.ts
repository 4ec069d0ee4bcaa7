// A class used as the key of its own registration; abstract classes are allowed.

export type ServiceType<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'lazy'; factory: () => unknown; created: boolean; instance?: unknown }
  | {
      kind: 'async';
      ready: boolean;
      instance?: unknown;
      failure?: unknown;
      settled: Promise<void>;
    };

/**
 * The process-wide service registry: each service is registered once under its class and looked
 * up by that class.
 *
 * - A lazy singleton is created by its first successful lookup; a failing factory holds nothing,
 *   so the next lookup tries again.
 * - An async singleton's factory starts in a microtask right after registration: after the code
 *   that registered it, but ahead of any timer, input event or I/O reply. Until its result is in,
 *   a lookup throws; it never waits. `allReady` is the one way to wait for them.
 */
export class ServiceLocator {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  /**
   * @param onAsyncFailure gets a failed async factory's error. By default it is rethrown as an
   *   unhandled rejection, for the process's handler of uncaught errors.
   */
  constructor(
    private readonly onAsyncFailure: (failure: unknown) => void = (failure) => {
      void Promise.reject(failure);
    },
  ) {}

  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.claim(type, { kind: 'lazy', factory, created: false });
  }

  registerSingletonAsync<T>(type: ServiceType<T>, factory: () => Promise<T>): void {
    const entry: Entry & { kind: 'async' } = {
      kind: 'async',
      ready: false,
      settled: Promise.resolve(),
    };
    this.claim(type, entry);
    entry.settled = Promise.resolve()
      .then(factory)
      .then(
        (instance) => {
          entry.instance = instance;
          entry.ready = true;
        },
        (failure: unknown) => {
          entry.failure = failure;
          this.onAsyncFailure(failure);
        },
      );
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (entry === undefined) {
      throw new Error(`${type.name} is not registered in the service locator`);
    }
    if (entry.kind === 'lazy') {
      if (!entry.created) {
        entry.instance = entry.factory();
        entry.created = true;
      }
      return entry.instance as T;
    }
    if (!entry.ready) {
      const cause =
        entry.failure === undefined ? '' : `: its factory failed (${String(entry.failure)})`;
      throw new Error(
        `${type.name} is registered as an async singleton and is not ready yet${cause}`,
      );
    }
    return entry.instance as T;
  }

  /**
   * Resolves once every async singleton registered so far has settled. It never rejects: a failed
   * factory has already gone to `onAsyncFailure`, and a lookup of its type names the failure.
   */
  async allReady(): Promise<void> {
    const pending: Promise<void>[] = [];
    for (const entry of this.entries.values()) {
      if (entry.kind === 'async') pending.push(entry.settled);
    }
    await Promise.all(pending);
  }

  private claim(type: ServiceType<unknown>, entry: Entry): void {
    if (this.entries.has(type)) {
      throw new Error(`${type.name} is already registered in the service locator`);
    }
    this.entries.set(type, entry);
  }
}

/** The app's one registry; start-up registers the services in it. */
export const locator = new ServiceLocator();
