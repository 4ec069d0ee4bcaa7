import { Keyboard } from 'react-native';

/**
 * Takes the focus from whichever control holds it. Keyboard.dismiss only blurs text inputs, so the
 * focused element of the document is blurred as well.
 */
export function dismissFocus(): void {
  Keyboard.dismiss();
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
