import { debugPrint } from './debugConsole';
import { errorText } from './errorText';

let installed = false;

/**
 * The page's handler for errors of asynchronous work that nobody handled: it writes them to the
 * console in the app's own words and the app runs on.
 */
export function installUnhandledErrorHandler(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    debugPrint(`Unhandled error: ${errorText(event.reason)}`);
  });
}
