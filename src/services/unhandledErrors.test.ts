/*
 * Installs the handler against a fake Hermes hook that records its options, then calls the
 * recorded callback by hand and reads the console line it writes.
 */
import { captureConsole } from '../../test/console';

type Tracker = { onUnhandled: (id: number, error: unknown) => void; allRejections: boolean };

it('writes rejections that nobody handled to the console, once installed', () => {
  const trackers: Tracker[] = [];
  // Must be in place before the installer runs, which looks the hook up at that moment and
  // silently skips registration when there is none.
  (globalThis as { HermesInternal?: unknown }).HermesInternal = {
    enablePromiseRejectionTracker: (options: Tracker) => trackers.push(options),
  };
  const output = captureConsole();
  try {
    jest.isolateModules(() => {
      // A fresh copy of the module, so that its install-once flag starts clear.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { installUnhandledErrorHandler } = require('./unhandledErrors');
      installUnhandledErrorHandler();
      // The second call returns at the flag, so one tracker is recorded.
      installUnhandledErrorHandler();
    });
    expect(trackers).toHaveLength(1);
    expect(trackers[0]!.allRejections).toBe(true);
    trackers[0]!.onUnhandled(1, new TypeError('topic refused'));
    expect(output.lines).toEqual(['Unhandled error: TypeError: topic refused']);
  } finally {
    output.restore();
    delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  }
});
