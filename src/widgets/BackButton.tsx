import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import { minTouchTarget } from '../theme/style';

/** The header's back button: the stack's own, its arrow where it was, in a full touch target. */
export function BackButton(props: HeaderBackButtonProps) {
  return <HeaderBackButton {...props} style={styles.button} />;
}

const styles = StyleSheet.create({
  button: { minWidth: minTouchTarget, minHeight: minTouchTarget },
});
