/** react-native-web's System font, which its Text uses by default. */
export const systemFont =
  "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

/**
 * A plain button's own look taken away, as a control of the app: no browser frame or font, no text
 * selection on a tap, no double-tap zoom wait and no grey flash on a touch. It starts with
 * `all: unset`, so it comes before the element's own declarations, in its rule or an earlier one.
 */
export const plainButton = `all: unset;
  box-sizing: border-box;
  cursor: pointer;
  user-select: none;
  -webkit-user-select: none;
  touch-action: manipulation;
  -webkit-tap-highlight-color: transparent;`;

let sheet: HTMLStyleElement | undefined;

/**
 * Web: adds the rules of a widget drawn with plain elements to one style element in the page's
 * head. Each such widget's module calls it once, as it is evaluated, so a render sets class names
 * only: react-native-web would resolve each element's styles and props on every render, and a
 * list updates many at once.
 */
export function injectCss(rules: string): void {
  sheet ??= document.head.appendChild(document.createElement('style'));
  sheet.appendChild(document.createTextNode(rules));
}
