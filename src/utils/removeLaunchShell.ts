/** The phones show a native splash screen instead of the web page's launch shell: nothing to do. */
export function removeLaunchShell(): void {}
