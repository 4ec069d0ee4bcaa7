import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { TagDto } from '../models/TagDto';
import { colors } from '../theme/colors';
import { minTouchTarget, tagBarHeight } from '../theme/style';

import { StripChip } from './StripChip';

export interface TagBarProps {
  tags: readonly TagDto[];
  /**
   * Called with the very record of the tapped chip, so the caller can change it. The same function
   * on every render: each chip renders again when it changes.
   */
  onTap: (tag: TagDto) => void;
}

const keyOf = (tag: TagDto, index: number) => `${index}:${tag.id}`;

/**
 * A horizontally scrolling strip of tag chips, 50 px high on a white background. Chips are made
 * on demand as they scroll into view, so a server with thousands of tags costs a screenful.
 */
export function TagBar({ tags, onTap }: TagBarProps) {
  const renderChip: ListRenderItem<TagDto> = useCallback(
    ({ item }) => <StripChip tag={item} selected={item.isSelected} onTap={onTap} />,
    [onTap],
  );
  // The list's cells are pure: a selection change in the same array has to be announced. By
  // position, since two tags may share an id.
  const selection = tags.reduce(
    (selected, tag, index) => (tag.isSelected ? `${selected}|${index}` : selected),
    '',
  );

  return (
    <View style={styles.strip}>
      <FlatList
        horizontal
        data={tags}
        extraData={selection}
        keyExtractor={keyOf}
        renderItem={renderChip}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: tagBarHeight,
    width: '100%',
    backgroundColor: colors.background,
    paddingHorizontal: 16,
    // The chips sit where a 5 px margin puts them (centred), but the scroll area is as tall as
    // their touch areas: a scroll view clips the hit slop of what it holds.
    paddingVertical: (tagBarHeight - minTouchTarget) / 2,
  },
  row: { alignItems: 'center', flexGrow: 1 },
});
