/**
 * Lower-cased `scheme://host[:port]` of an absolute URL, without user info, path or a default port
 * (80 for http, 443 for https), or undefined for anything else. The one form in which origins are
 * compared: the settings are written in it, and every URL is brought to it before comparing.
 */
export function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?([^/?#]*)/i.exec(url);
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : undefined;
  return `${scheme}://${defaultPort && authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority}`;
}
