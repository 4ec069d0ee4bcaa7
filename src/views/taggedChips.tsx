import type { ArticleDto } from '../models/ArticleDto';
import { Tag } from '../widgets/Tag';

/**
 * The article page's chips: the article's own tags, shown as selected through the records' shared
 * flag, set once as the page makes them (the page keeps them in its state).
 */
export function taggedChips(article: ArticleDto) {
  return article.tags.map((tag, index) => {
    tag.isSelected = true;
    return <Tag key={`${index}:${tag.id}`} tag={tag} />;
  });
}
