import {
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { StyleSheet, type TextStyle } from 'react-native';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** The brand colour, opaque. */
export const brandColor = '#804783';

/** Black at 12 % (chip and thumbnail fills) and at 54 % (secondary icons). */
export const black12 = 'rgba(0, 0, 0, 0.12)';
export const black54 = 'rgba(0, 0, 0, 0.54)';

/** Padding around the article list and the article page. */
export const paddingMainView = { paddingHorizontal: 20, paddingVertical: 16 } as const;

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

/** Title line of a banner. */
export const segmentText: TextStyle = { color: '#FFFFFF', fontSize: 15, fontWeight: '600' };

/** The Material 2 type scale the screens use. */
export const textStyles = StyleSheet.create({
  headlineSmall: { fontSize: 24, lineHeight: 32, fontWeight: '400', color: 'rgba(0, 0, 0, 0.87)' },
  bodyLarge: { fontSize: 16, lineHeight: 24, fontWeight: '400', color: 'rgba(0, 0, 0, 0.87)' },
  bodyMedium: { fontSize: 14, lineHeight: 20, fontWeight: '400', color: 'rgba(0, 0, 0, 0.87)' },
  bodySmall: { fontSize: 12, lineHeight: 16, fontWeight: '400', color: black54 },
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
  const colors = { ...MD2LightTheme.colors, primary: brandColor, accent: brandColor };
  return {
    ...MD2LightTheme,
    dark: false,
    colors,
    appBar: { background: brandColor, foreground: '#FFFFFF', statusBarStyle: 'light' },
    navigation: {
      ...NavigationLightTheme,
      dark: false,
      colors: { ...NavigationLightTheme.colors, primary: brandColor },
    },
  };
}
