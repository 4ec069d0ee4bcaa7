/** react-native-web's System font, which its Text uses by default. */
export const systemFont =
  "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

let sheet: HTMLStyleElement | undefined;

/**
 * Web: adds the rules of a widget drawn with plain elements to one style element in the page's
 * head. Each such widget's module calls it once, as it is evaluated, so a render sets class names
 * only: react-native-web would resolve each element's styles and props on every render, and a
 * list updates many at once.
 */
export function injectCss(rules: string): void {
  if (typeof document === 'undefined') return;
  sheet ??= document.head.appendChild(document.createElement('style'));
  sheet.appendChild(document.createTextNode(rules));
}
