import { Keyboard } from 'react-native';

/** Takes the input focus from whichever field holds it, which closes the on-screen keyboard. */
export function dismissFocus(): void {
  Keyboard.dismiss();
}
