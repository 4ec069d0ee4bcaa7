/**
 * The one way the app writes lines for the developer. Kept as a function of its own so that tests
 * can capture exactly what a developer would see. Every line passes `redact`, so the credentials
 * and push tokens stay out of the console whatever a server echoes back; still, never hand it
 * request bodies.
 */
export function debugPrint(text: string): void {
  console.log(redact(text));
}

/** Secrets and the forms a server may echo them in, longest first so no part of one is left. */
let secrets: string[] = [];

/** Shortest text worth hiding: a shorter secret would blank out ordinary words. */
const shortestSecret = 4;

/**
 * Adds a text that must never be printed: as it is, percent-encoded (a URL, a form body) and with
 * JSON's escaped slash (an echoed header).
 */
export function keepSecret(text: string): void {
  if (text.length < shortestSecret) return;
  const forms = [
    text,
    encodeURIComponent(text),
    encodeURIComponent(text).replace(/%20/g, '+'),
    text.replace(/\//g, '\\/'),
  ];
  secrets = [...new Set([...secrets, ...forms])].sort((a, b) => b.length - a.length);
}

/** The text with every kept secret replaced by "***". */
export function redact(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join('***');
  }
  return out;
}
