import { ScrollView, StyleSheet, View } from 'react-native';

import type { TagDto } from '../models/tagDto';
import { minTouchTarget } from '../theme/style';

import { Tag } from './Tag';

/** Height the strip takes below the top bar's toolbar. */
export const tagBarHeight = 50;

export interface TagBarProps {
  tags: readonly TagDto[];
  /** Called with the very record of the tapped chip, so the caller can change it. */
  onTap: (tag: TagDto) => void;
}

/** A horizontally scrolling strip of tag chips, 50 px high on a white background. */
export function TagBar({ tags, onTap }: TagBarProps) {
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
      >
        {tags.map((tag) => (
          <Tag key={tag.id} tag={tag} onTap={() => onTap(tag)} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: tagBarHeight,
    width: '100%',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    // The chips sit where a 5 px margin puts them (centred), but the scroll area is as tall as
    // their touch areas: a scroll view clips the hit slop of what it holds.
    paddingVertical: (tagBarHeight - minTouchTarget) / 2,
  },
  row: { alignItems: 'center', flexGrow: 1 },
});
