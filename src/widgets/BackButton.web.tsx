import { HeaderButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { minTouchTarget } from '../theme/style';

/** The list's address: the only page under one with a back button. */
const listAddress = '/';

/**
 * Web: the header's back button as the stack draws it on the web (its arrow alone, no label, a
 * link to the list's address), going back on the tap itself. The stack's own button waits for
 * the next animation frame before it goes back, so the list came back a frame late.
 */
export function BackButton({
  onPress,
  href,
  label,
  tintColor,
  pressColor,
  pressOpacity,
  disabled,
  testID,
  accessibilityLabel = label && label !== 'Back' ? `${label}, back` : 'Go back',
}: HeaderBackButtonProps) {
  return (
    <HeaderButton
      disabled={disabled}
      // The page waiting in the stack (preloadArticleDetail.web.ts) is drawn before it can go back,
      // with no address to go to: given the list's ("/", linking.web.ts) it is a link from the
      // start, so that the push only relabels it, where a button turning into a link would be
      // built anew, arrow and all. Until the push it is hidden and has nothing to do on a tap.
      href={href ?? listAddress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      pressColor={pressColor}
      pressOpacity={pressOpacity}
      style={styles.button}
    >
      {/* The stack's arrow is a tinted picture, which keeps its colour where the system forces
          its own (high contrast): the same arrow as an icon follows the forced text colour. */}
      <View style={styles.arrow}>
        <Icon name="arrow-back" size={24} color={tintColor ?? colors.onBrand} />
      </View>
    </HeaderButton>
  );
}

const styles = StyleSheet.create({
  // The stack's button: its place beside the title, and a full touch target around the arrow.
  button: {
    paddingHorizontal: 0,
    marginVertical: 3,
    marginHorizontal: 11,
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
  },
  arrow: { width: 24, height: 24, margin: 3 },
});
