import { debugPrint } from './debugConsole';
import { errorText } from './errorText';

let installed = false;

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/**
 * The process's handler for errors of asynchronous work that nobody handled: it writes them to
 * the console and the app runs on. React Native (Hermes) reports unhandled rejections only in
 * development, and only as a warning box, so the tracker is set up here for every build.
 */
export function installUnhandledErrorHandler(): void {
  if (installed) return;
  installed = true;
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => debugPrint(`Unhandled error: ${errorText(error)}`),
    onHandled: () => {},
  });
}
