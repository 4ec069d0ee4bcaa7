interface EarlyLoad {
  result: Promise<unknown>;
  controller: AbortController;
}

/**
 * Requests sent before anyone asked for them, each handed to the first call that asks for the
 * same request, which then owns it: its signal aborts it, and its result or failure is that
 * call's, handled where the call handles its own. A request nobody takes is never answered to
 * anyone.
 */
export class EarlyLoads {
  private readonly loads = new Map<string, EarlyLoad>();

  start(key: string, send: (signal: AbortSignal) => Promise<unknown>): void {
    const controller = new AbortController();
    const result = send(controller.signal);
    // Its failure is reported when it is taken, not as an unhandled rejection before then.
    result.catch(() => {});
    this.loads.set(key, { result, controller });
  }

  /** The early request for `key`, once; `signal` (the taker's) aborts it from now on. */
  take<T>(
    key: string,
    signal?: AbortSignal,
  ): { result: Promise<T>; signal: AbortSignal } | undefined {
    const load = this.loads.get(key);
    if (load === undefined) return undefined;
    this.loads.delete(key);
    const abort = () => load.controller.abort();
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort, { once: true });
    return { result: load.result as Promise<T>, signal: load.controller.signal };
  }
}
