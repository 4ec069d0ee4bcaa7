import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Sets the system text size as the phone's settings would: what `Dimensions`,
 * `useWindowDimensions().fontScale` and `PixelRatio.getFontScale()` report, with a change event.
 */
export function setFontScale(fontScale: number) {
  Dimensions.set({
    window: { ...Dimensions.get('window'), fontScale },
    screen: { ...Dimensions.get('screen'), fontScale },
  });
}

/** The text sizes the tests run at: the default, a step up, and Android's largest (200 %). */
export const fontScales = [1, 1.3, 2] as const;

/** Smallest cap the chrome's text may have: above it, it must grow. */
export const smallestCap = 1.3;

export const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

/**
 * By how much React Native scales a text at a system text size: by the factor, up to the
 * `maxFontSizeMultiplier` it declares (0 or none: no cap), not at all with `allowFontScaling`
 * false. Found on the host text itself, as React Native reads it.
 */
export function scaleOf(text: ReactTestInstance, fontScale: number): number {
  if (text.props.allowFontScaling === false) return 1;
  const cap = text.props.maxFontSizeMultiplier as number | undefined;
  return cap !== undefined && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

/**
 * The height of one line of a text at a system text size: its line height scaled, or, when it
 * states none, a bound on the platform font's own (San Francisco and Roboto draw lines of about
 * 1.2 em; 1.3 leaves a margin).
 */
export function lineOf(text: ReactTestInstance, fontScale: number): number {
  const style = flat(text.props.style);
  const line = (style.lineHeight as number | undefined) ?? 1.3 * (style.fontSize as number);
  return line * scaleOf(text, fontScale);
}

/** A number of the element's flattened style, 0 when it states none. */
export const styleNumber = (element: ReactTestInstance, key: string): number => {
  const value = flat(element.props.style)[key];
  return typeof value === 'number' ? value : 0;
};
