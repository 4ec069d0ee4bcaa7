import { memo } from 'react';

import type { TagDto } from '../models/TagDto';

import { Tag } from './Tag';

export interface StripChipProps {
  tag: TagDto;
  /**
   * The record's flag, passed on its own: the record is shared and changes in place, so without
   * it `memo` could not tell that a chip's selection changed.
   */
  selected: boolean;
  onTap: (tag: TagDto) => void;
}

/** A chip of the tag strip; it renders again only when its record, flag or callback changes. */
export const StripChip = memo(function StripChip({ tag, onTap }: StripChipProps) {
  return <Tag tag={tag} onTap={() => onTap(tag)} />;
});
