import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { TagDto } from '../models/TagDto';
import { Icon } from '../theme/Icon';
import { chromeMaxFontScale, minTouchTarget, tapAreaText } from '../theme/style';

import { chipState } from './chipState';
import { chipCheck, tagChipColors, tagChipContent, tagChipSize } from './tagChip';

/** The chip stays 32 high; on a phone its touch area reaches 48 (the web has no hit slop). */
const chipHitSlop = {
  top: (minTouchTarget - tagChipSize.height) / 2,
  bottom: (minTouchTarget - tagChipSize.height) / 2,
};

export interface TagProps {
  tag: TagDto;
  /** Without it the chip is inert: no ripple, no action. */
  onTap?: () => void;
}

/**
 * A chip for one tag, as tagChip.ts says it: brand colour and white label when selected, light
 * grey and black otherwise; a selected chip that toggles shows a check mark before its label. The
 * state is the shared record's `isSelected`; the chip only displays it.
 */
export function Tag({ tag, onTap }: TagProps) {
  const { role, label, selected, checked } = tagChipContent(tag, onTap !== undefined);
  const chipColors = tagChipColors(selected);

  const chip = (
    <View
      style={[
        styles.chip,
        checked && styles.checkedChip,
        { backgroundColor: chipColors.background },
      ]}
      testID="tag-chip"
    >
      {checked && (
        <View style={styles.check}>
          <Icon name="check" size={chipCheck.size} color={chipColors.label} aria-hidden />
        </View>
      )}
      <Text
        style={[styles.label, { color: chipColors.label }]}
        numberOfLines={1}
        maxFontSizeMultiplier={chromeMaxFontScale}
      >
        {label}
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
      role={role}
      aria-label={label}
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
  space: {
    paddingHorizontal: tagChipSize.spacing,
    borderRadius: tagChipSize.radius,
    maxWidth: '100%',
  },
  tapArea: tapAreaText,
  chip: {
    height: tagChipSize.height,
    borderRadius: tagChipSize.radius,
    paddingHorizontal: tagChipSize.paddingHorizontal,
    justifyContent: 'center',
    alignItems: 'center',
  },
  checkedChip: { flexDirection: 'row', paddingLeft: chipCheck.startPadding },
  check: { marginRight: chipCheck.gap },
  label: {
    fontSize: tagChipSize.labelSize,
    lineHeight: tagChipSize.labelLineHeight,
    maxWidth: '100%',
  },
});
