import type { TagDto } from '../models/TagDto';
import { minTouchTarget, tagBarHeight } from '../theme/style';

/**
 * What the tag strip keeps the same on both of its twins (TagBar.tsx for the phones, TagBar.web.tsx
 * for the web): one chip per tag in the list's order, each a chip that toggles (tagChip.ts).
 */

/**
 * The strip's box: 50 high, its chips 16 from its sides. The chips sit where a 5 px margin puts
 * them (centred), but the scroll area is as tall as their touch areas: a scroll view clips the
 * hit slop of what it holds.
 */
export const tagStripSize = {
  height: tagBarHeight,
  paddingHorizontal: 16,
  paddingVertical: (tagBarHeight - minTouchTarget) / 2,
} as const;

/** A chip's key in the strip: by position too, since two tags may share an id. */
export const tagChipKey = (tag: TagDto, index: number) => `${index}:${tag.id}`;

/**
 * The tags' selection as one value, by position (two tags may share an id): the records change in
 * place, so without it a view that shows them could not tell that a chip's selection changed.
 */
export const tagSelection = (tags: readonly TagDto[]) =>
  tags.reduce((selected, tag, index) => (tag.isSelected ? `${selected}|${index}` : selected), '');
