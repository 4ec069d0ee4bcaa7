/**
 * Lower-cased `scheme://host[:port]` of an absolute URL, without user info, path or a default port
 * (80 for http, 443 for https), or undefined for anything else (no absolute URL, or one without an
 * origin of its own). The one form in which origins are compared: the settings are written in it,
 * and every URL is brought to it before comparing.
 *
 * Read by the platform's URL parser (the WHATWG URL standard: the browser's own on the web, Expo's
 * runtime on the phones), so that a decision made by origin holds for the host a request really
 * goes to: `http://evil.example\@localhost:8931/` goes to evil.example, since a backslash ends the
 * host of an http URL as a slash does.
 */
export function originOf(url: string): string | undefined {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return undefined;
  }
  return origin === 'null' ? undefined : origin;
}
