/**
 * Runs the app's entry (entry.ts) at once. A phone compiles the bundle ahead and runs it before
 * its first frame, where there is nothing to answer; the web runs it in stages (loadApp.web.ts).
 */
export function loadApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs here, now
  require('./entry');
}
