/**
 * A named point on the start-up timeline, for the web benchmark (npm run bench). On the phones it
 * does nothing and costs nothing; the web build writes it to the page's Performance timeline.
 */
export function perfMark(_name: string): void {}
