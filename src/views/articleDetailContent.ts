import type { ArticleDto } from '../models/ArticleDto';
import { publicationDateText } from '../utils/publicationDateText';

/**
 * What the article page says, for both of its twins (ArticleDetail.tsx for the phones,
 * ArticleDetail.web.tsx for the web), so that the two cannot drift apart: the page's main
 * landmark holds the title as a heading of level 2 (the top bar's title is the page's first), the
 * date, the article's own tags as chips without an action (taggedChips), the cover named by the
 * title, and the body. Its sizes are the theme's: the padding, the column's limit and the 13 px
 * gap between its blocks (UIHelper.verticalSpaceSmall). The web's page carries its role by its
 * element (`<main>`).
 */
export function articleDetailContent(article: ArticleDto) {
  return {
    role: 'main',
    title: article.title,
    headingLevel: 2,
    date: publicationDateText(article.dateOfPublication),
    coverLabel: article.title,
    body: article.body,
  } as const;
}
