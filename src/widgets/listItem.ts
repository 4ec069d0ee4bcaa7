import { StyleSheet } from 'react-native';

import type { ArticleDto } from '../models/ArticleDto';
import { publicationDateText } from '../utils/publicationDateText';

/**
 * What an article row says and the sizes it keeps, for both of its twins (ArticleListItem.tsx for
 * the phones, ArticleListItem.web.tsx for the web), so that the two cannot drift apart.
 */

/**
 * What a row shows, in reading order. The row is one button with no label of its own: these texts
 * name it, so that a reader who says what they see (voice control) names it, and a screen reader
 * reads what is on screen. Its cover and the broken-image icon add nothing to the name.
 */
export function listItemContent(article: ArticleDto) {
  return {
    role: 'button',
    title: article.title,
    body: article.body,
    date: publicationDateText(article.dateOfPublication),
  } as const;
}

/** How many lines each text takes at most; a longer one ends in an ellipsis. */
export const listItemLineLimits = { title: 1, body: 2, date: 1 } as const;

/** The thumbnail's box, cover or not: its fill shows while a cover loads or when it fails. */
export const listItemThumbnail = { width: 100, height: 70, radius: 10 } as const;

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
