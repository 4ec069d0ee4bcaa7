/**
 * A named point on the start-up timeline (the Performance API's user timing), read by the web
 * benchmark (npm run bench) next to the browser's own resource timings.
 */
export function perfMark(name: string): void {
  performance.mark?.(`parlora:${name}`);
}
