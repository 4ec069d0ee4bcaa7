// The few functions of semver (which ships no types) that the native check uses.
declare module 'semver' {
  interface Options {
    includePrerelease?: boolean;
  }
  export function satisfies(
    version: string | { version: string },
    range: string,
    options?: Options,
  ): boolean;
  export function validRange(range: string): string | null;
  export function minVersion(range: string): { version: string } | null;
}
