import { memo } from 'react';

import { colors } from '../theme/colors';
import { injectCss, plainButton, systemFont } from '../theme/injectCss.web';
import { textStyles } from '../theme/style';

import type { ArticleListItemProps } from './ArticleListItem';
import {
  listItemContent,
  listItemGaps,
  listItemLineLimits,
  listItemLines,
  listItemTapHeight,
  listItemThumbnail,
} from './listItem';
import { ListItemCover } from './ListItemCover';
import { pressTint } from './pressTint.web';

/**
 * Web: the row as plain elements styled by class, saying and looking as the phones' row does
 * (listItem.ts). A new list
 * updates the mounted rows in place (they are keyed by their place), which then changes their
 * text nodes and little else; the press and hover tints are set on the element itself (pressTint,
 * :hover), so a touch renders nothing. The web's text size is the browser's zoom, so the row stays 80 px.
 */
export const ArticleListItem = memo(function ArticleListItem({
  article,
  onTap,
}: ArticleListItemProps) {
  const { role, title, body, date } = listItemContent(article);
  return (
    <div className="pl-row">
      {/* No label of its own: the texts it shows name it. */}
      <button
        type="button"
        role={role}
        className="pl-row-tap"
        onClick={() => onTap(article)}
        {...pressTint}
      >
        <span className="pl-row-texts">
          <span className="pl-row-title" dir="auto">
            {title}
          </span>
          <span className="pl-row-body" dir="auto">
            {body}
          </span>
          <span className="pl-row-date" dir="auto">
            {date}
          </span>
        </span>
        <span className="pl-row-thumbnail" data-testid="thumbnail">
          <ListItemCover uri={article.coverImage} />
        </span>
      </button>
    </div>
  );
});

const text = (style: { fontSize: number; color: string }, lineHeight: number) =>
  `font-size: ${style.fontSize}px; line-height: ${lineHeight}px; color: ${style.color};`;

// The tints come at once: a fade under a resting pointer would run as a paint worklet in
// Chromium, taking turns with the page's frames while the list scrolls.
injectCss(`
.pl-row {
  display: flex;
  flex-direction: column;
  flex-shrink: 0;
  align-self: stretch;
  border-bottom: 1px solid ${colors.divider};
}
.pl-row-tap {
  ${plainButton}
  display: flex;
  align-items: center;
  height: ${listItemTapHeight}px;
  font-family: ${systemFont};
  font-weight: ${textStyles.bodyLarge.fontWeight};
}
.pl-row-tap:focus-visible { outline: auto; }
@media (hover: hover) { .pl-row-tap:hover { background-color: ${colors.underlay}; } }
.pl-row-tap:active, .pl-row-tap[data-pressed] { background-color: ${colors.ripple}; }
[data-pulling] .pl-row-tap:is(:active, [data-pressed]) { background-color: transparent; }
.pl-row-texts {
  display: flex;
  flex-direction: column;
  flex: 1;
  min-width: 0;
  align-self: stretch;
  box-sizing: border-box;
  padding: ${listItemGaps.blockPadding}px;
  overflow: hidden;
  text-align: start;
}
.pl-row-title, .pl-row-date {
  display: block;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
}
.pl-row-title { ${text(textStyles.bodyLarge, listItemLines.title)} }
.pl-row-body {
  ${text(textStyles.bodyMedium, listItemLines.body)}
  margin-top: ${listItemGaps.titleGap}px;
  white-space: pre-wrap;
  overflow-wrap: break-word;
  display: -webkit-box;
  -webkit-box-orient: vertical;
  -webkit-line-clamp: ${listItemLineLimits.body};
  overflow: clip;
  text-overflow: ellipsis;
}
.pl-row-date {
  ${text(textStyles.bodySmall, listItemLines.date)}
  margin-top: auto;
  padding-top: ${listItemGaps.dateGap}px;
}
.pl-row-thumbnail {
  position: relative;
  display: flex;
  flex-shrink: 0;
  align-items: center;
  justify-content: center;
  width: ${listItemThumbnail.width}px;
  height: ${listItemThumbnail.height}px;
  border-radius: ${listItemThumbnail.radius}px;
  overflow: hidden;
  background-color: ${colors.fill};
}
`);
