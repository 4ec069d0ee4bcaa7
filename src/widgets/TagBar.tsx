import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { TagDto } from '../models/TagDto';
import { colors } from '../theme/colors';

import { StripChip } from './StripChip';
import { tagChipKey, tagSelection, tagStripSize } from './tagStrip';

export interface TagBarProps {
  tags: readonly TagDto[];
  /**
   * Called with the very record of the tapped chip, so the caller can change it. The same function
   * on every render: each chip renders again when it changes.
   */
  onTap: (tag: TagDto) => void;
}

/**
 * A horizontally scrolling strip of tag chips, 50 px high on a white background. Chips are made
 * on demand as they scroll into view, so a server with thousands of tags costs a screenful.
 */
export function TagBar({ tags, onTap }: TagBarProps) {
  const renderChip: ListRenderItem<TagDto> = useCallback(
    ({ item }) => <StripChip tag={item} selected={item.isSelected} onTap={onTap} />,
    [onTap],
  );
  // The list's cells are pure: a selection change in the same array has to be announced.
  const selection = tagSelection(tags);

  return (
    <View style={styles.strip}>
      <FlatList
        horizontal
        data={tags}
        extraData={selection}
        keyExtractor={tagChipKey}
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
  strip: { ...tagStripSize, width: '100%', backgroundColor: colors.background },
  row: { alignItems: 'center', flexGrow: 1 },
});
