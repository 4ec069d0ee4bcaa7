import {
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { colors } from './colors';

/** The tag strip's height below the top bar's toolbar. */
export const tagBarHeight = 50;

/** The list screen's bottom tab bar, its tabs' height. */
export const bottomTabBarHeight = 56;

/**
 * The tab bar's shadow over the rows: the phones draw `colors.shadow` at this opacity (Android by
 * its elevation), the web `colors.tabBarShadow`.
 */
export const tabBarShadow = { opacity: 0.15, radius: 4, offsetY: -1, elevation: 8 } as const;

/** Padding around the article list and the article page. */
export const paddingMainView = { paddingHorizontal: 20, paddingVertical: 16 } as const;

/** Widest the article page's column gets, however wide the screen. */
export const articleMaxWidth = 600;

/**
 * Smallest touch area of a tappable control on a phone (Material's 48 dp). Icon buttons get it as
 * their box: Paper's IconButton clips to its circle, which cuts a hit slop off on iOS and Android,
 * and the web has no hit slop at all. Their icons stay 24 px.
 */
export const minTouchTarget = 48;
export const iconButtonBox = {
  width: minTouchTarget,
  height: minTouchTarget,
  borderRadius: minTouchTarget / 2,
} as const;

/**
 * For a tap area: a tap selects none of its text, as on the phones, where a control's text is not
 * selectable. On the web a tap on selectable text also has the browser place a selection and
 * tell the page, on every tap.
 */
export const tapAreaText = { userSelect: 'none' } as ViewStyle;

/**
 * Largest text-size factor for the text of chrome whose box has a fixed height: the top bars'
 * titles, the search field, tab labels, chip labels and the iOS refresh caption. Each fits its box
 * at this factor; above it they stay put, as the platforms' own bars do, while the text that
 * carries content (rows, the article page, banners) grows without a cap.
 */
export const chromeMaxFontScale = 1.5;

/** Title line of a banner. */
export const segmentText: TextStyle = { color: colors.onBrand, fontSize: 15, fontWeight: '600' };

/** The Material 2 type scale the screens use. */
export const textStyles = StyleSheet.create({
  headlineSmall: { fontSize: 24, lineHeight: 32, fontWeight: '400', color: colors.text },
  bodyLarge: { fontSize: 16, lineHeight: 24, fontWeight: '400', color: colors.text },
  bodyMedium: { fontSize: 14, lineHeight: 20, fontWeight: '400', color: colors.text },
  bodySmall: { fontSize: 12, lineHeight: 16, fontWeight: '400', color: colors.mutedText },
});

export type AppTheme = MD2Theme & {
  /** Top bar colours, and the status bar style that goes with them. */
  appBar: { background: string; foreground: string; statusBarStyle: 'light' };
  navigation: NavigationTheme;
};

/**
 * The app's one theme: Paper's Material 2 light theme with the brand colour as primary and
 * secondary (accent), a top bar in the brand colour and a light status bar. The app builds it once.
 */
export function appLightTheme(): AppTheme {
  return {
    ...MD2LightTheme,
    dark: false,
    colors: { ...MD2LightTheme.colors, primary: colors.brand, accent: colors.brand },
    appBar: { background: colors.brand, foreground: colors.onBrand, statusBarStyle: 'light' },
    navigation: {
      ...NavigationLightTheme,
      dark: false,
      colors: { ...NavigationLightTheme.colors, primary: colors.brand },
    },
  };
}
