/**
 * How a chip tells assistive technology that it is selected. On the phones that is the selected
 * state, which TalkBack and VoiceOver read for a button and for a plain view alike.
 */
export function chipState(
  selected: boolean,
  _toggles = true,
): { 'aria-selected'?: boolean; 'aria-pressed'?: boolean } {
  return { 'aria-selected': selected };
}
