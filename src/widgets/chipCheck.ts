/**
 * The check mark before a selected chip's label, in a chip that toggles (the tag strip's): the
 * selection shows by more than its colour alone, for a reader who cannot tell the colours apart
 * and where the system forces colours of its own. The label keeps its place but for the mark.
 */
export const chipCheck = {
  /** The icon's size. */
  size: 18,
  /** Between the mark and the label. */
  gap: 4,
  /** Before the mark, in place of the chip's 12 before its label. */
  startPadding: 6,
} as const;
