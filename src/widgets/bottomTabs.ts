import { colors } from '../theme/colors';
import type { IconName } from '../theme/iconPaths';
import { bottomTabBarHeight } from '../theme/style';

/**
 * What the bottom tab bar says and the sizes it keeps, for both of its twins (BottomTabBar.tsx for
 * the phones, BottomTabBar.web.tsx for the web), so that the two cannot drift apart.
 */

export interface BottomTab {
  label: string;
  icon: IconName;
}

/**
 * How assistive technology sees the bar: the screen's navigation landmark holding a tab list, each
 * tab named by its label, with its selection as its state. The web's bar carries its landmark's
 * role by its element (`<nav>`).
 */
export const bottomTabRoles = { bar: 'navigation', list: 'tablist', tab: 'tab' } as const;

/** A tab's colour, its icon's and its label's: the brand colour when selected, else muted. */
export const bottomTabColor = (selected: boolean) => (selected ? colors.brand : colors.mutedText);

/** A tab's box and its content: the icon, and the label below it, larger when selected. */
export const bottomTabSize = {
  height: bottomTabBarHeight,
  icon: 24,
  labelGap: 2,
  labelSize: 12,
  selectedLabelSize: 14,
} as const;
