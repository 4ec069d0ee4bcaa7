import { useState } from 'react';

import type { ArticleDto } from '../models/ArticleDto';
import { colors } from '../theme/colors';
import { injectCss, systemFont } from '../theme/injectCss.web';
import { articleMaxWidth, paddingMainView, textStyles } from '../theme/style';
import { verticalSpaceSmallHeight } from '../theme/UIHelper';
import { useCoverImage } from '../widgets/useCoverImage';

import { articleDetailContent } from './articleDetailContent';
import { taggedChips } from './taggedChips';

/**
 * Web: the article in plain elements styled by one stylesheet, the same page as the phones' to
 * the pixel, saying what they say (articleDetailContent.ts). It is built on the row's tap, inside the stack's card: react-native-web's ScrollView,
 * View, Text and expo-image would build their DOM properties and resolve their styles on every
 * element, most of the tap's work. The column's width is the stylesheet's: no measuring of the
 * page and no second render.
 */
export function ArticleDetail({ article }: { article: ArticleDto }) {
  const content = articleDetailContent(article);
  const [tags] = useState(() => taggedChips(article));
  return (
    // The page's main landmark, and a stop for the keyboard so that its arrows scroll it.
    <main className="parlora-article" tabIndex={0}>
      <div className="parlora-article-content">
        <div className="parlora-article-column" data-testid="article-column">
          <h2
            className="parlora-article-title"
            role="heading"
            aria-level={content.headingLevel}
            dir="auto"
          >
            {content.title}
          </h2>
          <div className="parlora-article-date" dir="auto">
            {content.date}
          </div>
          {tags.length > 0 && (
            <div className="parlora-article-tags" data-testid="article-tags">
              {tags}
            </div>
          )}
          <div className="parlora-article-gap" />
          {article.coverImage !== undefined && (
            <Cover uri={article.coverImage} alt={content.coverLabel} />
          )}
          <div className="parlora-article-gap" />
          <div className="parlora-article-body" dir="auto">
            {content.body}
          </div>
        </div>
      </div>
    </main>
  );
}

/**
 * The cover at its natural size, scaled down to the column by the stylesheet; no space until it
 * has loaded, and no trace if it cannot be.
 */
function Cover({ uri, alt }: { uri: string; alt: string }) {
  const cover = useCoverImage(uri);
  if (cover === undefined || cover.width === 0) return null;
  return (
    <img
      className="parlora-article-cover"
      src={uri}
      alt={alt}
      width={cover.width}
      height={cover.height}
      draggable={false}
      data-testid="article-cover"
    />
  );
}

/** A text style of the type scale as CSS declarations. */
function textRule(style: {
  fontSize: number;
  lineHeight: number;
  fontWeight: string;
  color: string;
}) {
  return `font: ${style.fontWeight} ${style.fontSize}px/${style.lineHeight}px ${systemFont};
    color: ${style.color};`;
}

/**
 * The page's rules, written the way react-native-web writes the phones' styles (every box a
 * flex column that does not shrink, text with the system font stack, kept spaces and breaks), so
 * that both builds of the page look the same.
 */
const articleCss = `
.parlora-article, .parlora-article-content, .parlora-article-column, .parlora-article-title,
.parlora-article-date, .parlora-article-tags, .parlora-article-gap, .parlora-article-body {
  box-sizing: border-box;
  display: flex;
  flex-direction: column;
  flex-shrink: 0;
  align-items: stretch;
  min-width: 0;
  min-height: 0;
  margin: 0;
  padding: 0;
  border: 0 solid black;
  position: relative;
  z-index: 0;
}
.parlora-article {
  flex: 1;
  overflow-x: hidden;
  overflow-y: auto;
  /* Its own compositing layer, as a react-native-web ScrollView: scrolling repaints no more. */
  transform: translateZ(0);
  background-color: ${colors.background};
}
.parlora-article-content {
  padding: ${paddingMainView.paddingVertical}px ${paddingMainView.paddingHorizontal}px;
  align-items: center;
}
/* As wide as its widest line, never wider than the space inside the padding nor the limit: a long
   word wraps there instead of widening the column past the screen's edges. */
.parlora-article-column {
  align-items: flex-start;
  max-width: min(${articleMaxWidth}px, 100%);
}
.parlora-article-title, .parlora-article-date, .parlora-article-body {
  display: block;
  white-space: pre-wrap;
  text-align: start;
}
.parlora-article-title, .parlora-article-body {
  /* A word wider than its line breaks inside it, and the box is never sized by the whole word. */
  overflow-wrap: anywhere;
  word-break: break-word;
}
.parlora-article-date { overflow-wrap: break-word; }
.parlora-article-title { ${textRule(textStyles.headlineSmall)} }
.parlora-article-date { ${textRule(textStyles.bodySmall)} }
.parlora-article-body { ${textRule(textStyles.bodyMedium)} }
/* As wide as the column, so that a chip longer than the column is cut to it (a browser would
   otherwise widen this row to the chip's unbroken label and let it run out of the column). */
.parlora-article-tags {
  flex-direction: row;
  flex-wrap: wrap;
  align-self: stretch;
}
.parlora-article-gap { height: ${verticalSpaceSmallHeight}px; }
.parlora-article-cover {
  display: block;
  flex-shrink: 0;
  max-width: 100%;
  height: auto;
}
`;

// Added once, with the page's code (a chunk of its own, ArticleDetailRoute.web.tsx).
injectCss(articleCss);
