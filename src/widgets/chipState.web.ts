/**
 * Web: ARIA allows aria-selected only on tabs, options, rows and cells. A chip that toggles is a
 * toggle button, which says so with aria-pressed; a chip without an action is a label and has no
 * state to tell.
 */
export function chipState(
  selected: boolean,
  toggles = true,
): { 'aria-selected'?: boolean; 'aria-pressed'?: boolean } {
  return toggles ? { 'aria-pressed': selected } : {};
}
