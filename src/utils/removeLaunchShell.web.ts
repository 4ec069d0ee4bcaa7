/**
 * Removes the list screen's frame that the page draws while the bundle loads (public/index.html).
 * Called once the app has rendered its own, which covers it.
 */
export function removeLaunchShell(): void {
  document.getElementById('launch-shell')?.remove();
}
