import { StyleSheet } from 'react-native';

/** The tap area's height at the default text size. */
export const listItemTapHeight = 80;

/**
 * The text block's lines, tightened so that the title, two body lines and the date fit the 70 px
 * inside at the default text size; the system scales them by the reader's text size.
 */
export const listItemLines = { title: 17, body: 16, date: 14 } as const;

/** The text block's padding and the gaps between its lines, which do not scale. */
export const listItemGaps = { blockPadding: 5, titleGap: 2, dateGap: 5 } as const;

/**
 * The tap area's height at a text size: exactly 80 at the default, and above it as tall as the
 * scaled lines need, so that a larger text size cuts nothing. Android 14's non-linear scaling
 * grows the lines by at most the factor, so they fit there too.
 */
export function listItemTapHeightAt(fontScale: number): number {
  const lines = listItemLines.title + 2 * listItemLines.body + listItemLines.date;
  const fixed = 2 * listItemGaps.blockPadding + listItemGaps.titleGap + listItemGaps.dateGap;
  return Math.max(listItemTapHeight, Math.ceil(fixed + lines * fontScale));
}

/** Tap area plus divider: every row has this height, so the list can lay rows out unmeasured. */
export function listItemHeightAt(fontScale: number): number {
  return listItemTapHeightAt(fontScale) + StyleSheet.hairlineWidth;
}
