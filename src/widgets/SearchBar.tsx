import { useState } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { chromeMaxFontScale, iconButtonBox } from '../theme/style';

export interface SearchBarProps {
  /** Gets the whole text after every edit by the user, and "" when the field is cleared. */
  onChanged: (text: string) => void;
}

/**
 * The search field of the top bar. Its text lives here only; the owner does the debouncing.
 * Removing the field (leaving search mode) drops the text.
 */
export function SearchBar({ onChanged }: SearchBarProps) {
  const [text, setText] = useState('');

  return (
    // The field claims every tap on it, so the screen's tap-outside handler never sees one and
    // cannot blur the field it has just focused. On iOS and Android the TextInput claims the
    // touch itself (it becomes the responder before any ancestor is asked); on the web
    // react-native-web's input joins no responder and its click bubbles up to the screen. The
    // Pressable takes the responder where the input does not and stops the click; it has no
    // action of its own, and focusing stays the input's.
    <Pressable style={styles.field} accessible={false} focusable={false} testID="search-field">
      <TextInput
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChanged(next);
        }}
        placeholder="Search..."
        placeholderTextColor={colors.onBrand}
        selectionColor={colors.onBrand}
        cursorColor={colors.onBrand}
        style={styles.input}
        maxFontSizeMultiplier={chromeMaxFontScale}
        returnKeyType="search"
        aria-label="Search articles"
      />
      <IconButton
        icon={({ size }) => <Icon name="clear" size={size} color={colors.onBrand} />}
        onPress={() => {
          setText('');
          onChanged('');
        }}
        containerColor="transparent"
        accessibilityLabel="Clear search"
        aria-label="Clear search"
        role="button"
        style={styles.clear}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Both may shrink below their content: a browser's text input keeps its intrinsic width (about
  // 200 px) as the least a flex item takes, which on a narrow screen pushed the clear button under
  // the close button. The field takes what the buttons leave.
  field: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    cursor: 'auto',
    paddingLeft: 12,
    marginVertical: 4,
  },
  input: {
    flex: 1,
    minWidth: 0,
    color: colors.onBrand,
    fontSize: 16,
    paddingVertical: 8,
    // No outline on the web either: the field has no visible frame.
    outlineStyle: 'none' as never,
  },
  clear: { ...iconButtonBox, margin: 0 },
});
