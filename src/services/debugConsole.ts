/**
 * The one way the app writes lines for the developer. Kept as a function of its own so that tests
 * can capture exactly what a developer would see. Never hand it credentials, request bodies or
 * push tokens.
 */
export function debugPrint(text: string): void {
  console.log(text);
}

/** The text an unhandled error is written with: its kind and message. */
export function describeUnhandled(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
