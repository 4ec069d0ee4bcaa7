import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { TagDto } from '../models/TagDto';
import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { chromeMaxFontScale, minTouchTarget, tapAreaText } from '../theme/style';

import { chipCheck } from './chipCheck';
import { chipState } from './chipState';

const chipHeight = 32;
/** The chip stays 32 high; on a phone its touch area reaches 48 (the web has no hit slop). */
const chipHitSlop = {
  top: (minTouchTarget - chipHeight) / 2,
  bottom: (minTouchTarget - chipHeight) / 2,
};

export interface TagProps {
  tag: TagDto;
  /** Without it the chip is inert: no ripple, no action. */
  onTap?: () => void;
}

/**
 * A chip for one tag: brand colour and white label when selected, light grey and black otherwise;
 * a selected chip that toggles shows a check mark before its label (chipCheck). The state is the
 * shared record's `isSelected`; the chip only displays it.
 */
export function Tag({ tag, onTap }: TagProps) {
  const selected = tag.isSelected;
  const checked = selected && onTap !== undefined;

  const chip = (
    <View
      style={[
        styles.chip,
        checked && styles.checkedChip,
        { backgroundColor: selected ? colors.brand : colors.fill },
      ]}
      testID="tag-chip"
    >
      {checked && (
        <View style={styles.check}>
          <Icon name="check" size={chipCheck.size} color={colors.onBrand} aria-hidden />
        </View>
      )}
      <Text
        style={[styles.label, { color: selected ? colors.onBrand : colors.onChip }]}
        numberOfLines={1}
        maxFontSizeMultiplier={chromeMaxFontScale}
      >
        {tag.title}
      </Text>
    </View>
  );

  if (onTap === undefined) {
    return (
      <View style={styles.space} {...chipState(selected, false)}>
        {chip}
      </View>
    );
  }
  return (
    <TouchableRipple
      onPress={onTap}
      hitSlop={chipHitSlop}
      style={[styles.space, styles.tapArea]}
      borderless
      role="button"
      aria-label={tag.title}
      {...chipState(selected)}
    >
      {chip}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // Never wider than the line it stands on (the article's row of chips): a long label is cut with
  // an ellipsis. In the tag strip the line is the strip's content, as wide as its chips, which keep
  // their full labels and scroll sideways.
  space: { paddingHorizontal: 5, borderRadius: 5, maxWidth: '100%' },
  tapArea: tapAreaText,
  chip: {
    height: chipHeight,
    borderRadius: 5,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  checkedChip: { flexDirection: 'row', paddingLeft: chipCheck.startPadding },
  check: { marginRight: chipCheck.gap },
  label: { fontSize: 14, lineHeight: 20, maxWidth: '100%' },
});
