/**
 * The one way the app writes lines for the developer. Kept as a function of its own so that tests
 * can capture exactly what a developer would see. Never hand it credentials, request bodies or
 * push tokens.
 */
export function debugPrint(text: string): void {
  console.log(text);
}
