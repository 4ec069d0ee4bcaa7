import type { TagDto } from '../models/TagDto';
import { colors } from '../theme/colors';
import { textStyles } from '../theme/style';

/**
 * What a tag chip says and the sizes it keeps, for both of its twins (Tag.tsx for the phones,
 * Tag.web.tsx for the web), so that the two cannot drift apart.
 */

/**
 * What a chip says. One that toggles (the tag strip's) is a button named by its title, with its
 * selection as its state and a check mark when selected; one without an action (the article
 * page's) is no control, only its title. How the selection reaches assistive technology is the
 * platform's (chipState): the phones tell it for an inert chip too, the web has no attribute for
 * a plain element's selection and tells nothing there.
 */
export function tagChipContent(tag: TagDto, toggles: boolean) {
  const selected = tag.isSelected;
  return {
    role: toggles ? ('button' as const) : undefined,
    label: tag.title,
    selected,
    checked: selected && toggles,
  };
}

/** A chip's colours: brand colour and white label when selected, light grey and black otherwise. */
export function tagChipColors(selected: boolean) {
  return selected
    ? { background: colors.brand, label: colors.onBrand }
    : { background: colors.fill, label: colors.onChip };
}

/**
 * The chip's box: 32 high, its label 12 from its sides, with 5 of space to its left and right and
 * corners of 5; the label in the body's medium text.
 */
export const tagChipSize = {
  height: 32,
  paddingHorizontal: 12,
  spacing: 5,
  radius: 5,
  labelSize: textStyles.bodyMedium.fontSize,
  labelLineHeight: textStyles.bodyMedium.lineHeight,
} as const;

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
