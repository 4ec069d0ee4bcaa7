/*
 * Feeds generated values to the JSON parser and the article and tag decoders, and checks that the
 * outcome is a complete record or a DecodingError. decodeOrError turns the expected error into a
 * value, so a property can judge it, and lets other errors escape, which fails the run. Structured
 * objects go through JSON text first; the middle property starts from raw text and compares with
 * JSON.parse.
 */
import * as fc from 'fast-check';

import { articleArbitrary, jsonBodyText, tagArbitrary } from '../../test/arbitraries';

import { ArticleDto } from './ArticleDto';
import { DecodingError, parseJson } from './json';
import { TagDto } from './TagDto';

/** Either a complete record or a DecodingError; nothing else may come out. */
function decodeOrError<T>(decode: (value: unknown) => T, value: unknown): T | DecodingError {
  try {
    return decode(value);
  } catch (error) {
    if (error instanceof DecodingError) return error;
    throw error;
  }
}

function throwsSyntaxError(parse: () => unknown): boolean {
  try {
    parse();
    return false;
  } catch (error) {
    return error instanceof SyntaxError;
  }
}

function isCompleteArticle(article: ArticleDto) {
  return (
    typeof article.title === 'string' &&
    typeof article.body === 'string' &&
    (article.coverImage === undefined || typeof article.coverImage === 'string') &&
    !Number.isNaN(article.dateOfPublication.getTime()) &&
    article.tags.every((tag) => tag instanceof TagDto && typeof tag.id === 'string')
  );
}

it('decodes any article-shaped object to a complete record or a decoding error', () => {
  fc.assert(
    fc.property(articleArbitrary, (object) => {
      // fromJSON is handed over unbound and called as a plain function, so it has to work without
      // `this`.
      const result = decodeOrError(ArticleDto.fromJSON, parseJson(JSON.stringify(object)));
      return result instanceof DecodingError || isCompleteArticle(result);
    }),
    { numRuns: 1000 },
  );
});

it('decodes any JSON value, array elements included, without another kind of failure', () => {
  fc.assert(
    fc.property(jsonBodyText, (text) => {
      // JSON.parse is the oracle: for what is JSON, and for which of a repeated key's values
      // counts (the last one).
      let plain: unknown;
      try {
        plain = JSON.parse(text);
      } catch {
        return throwsSyntaxError(() => parseJson(text));
      }
      const value = parseJson(text);
      const items = Array.isArray(value) ? value : [value];
      const plainItems = (Array.isArray(plain) ? plain : [plain]) as { title?: unknown }[];
      return items.every((item, index) => {
        const article = decodeOrError(ArticleDto.fromJSON, item);
        // The result is dropped on purpose: the call matters because an error other than
        // DecodingError would escape here and fail the property.
        decodeOrError(TagDto.fromJSON, item);
        // The error check comes first because a plain item may be null or a scalar, and reading
        // title from null would throw.
        return (
          article instanceof DecodingError ||
          (isCompleteArticle(article) && article.title === plainItems[index]!.title)
        );
      });
    }),
    { numRuns: 1000 },
  );
});

it('decodes tags to complete records or decoding errors', () => {
  fc.assert(
    fc.property(tagArbitrary, (object) => {
      const tag = decodeOrError(TagDto.fromJSON, parseJson(JSON.stringify(object)));
      return tag instanceof DecodingError || (typeof tag.title === 'string' && !tag.isSelected);
    }),
    { numRuns: 500 },
  );
});
