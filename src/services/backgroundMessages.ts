/**
 * The web (and any platform without React Native Firebase): background messages belong to the
 * push service worker, and the page runs only in front of the user.
 */
export function handleBackgroundMessages(): void {}

export function whenInForeground(): Promise<void> {
  return Promise.resolve();
}
