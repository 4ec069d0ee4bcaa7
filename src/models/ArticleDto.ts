import { contentServerOrigin, developmentHostAddress } from '../config';

import { parseIsoDateTime } from './isoDate';
import {
  DecodingError,
  expectObject,
  readInteger,
  readOptionalArray,
  readOptionalText,
  readText,
} from './json';
import { TagDto } from './TagDto';

/** Where relative and localhost cover-image values are resolved. */
export interface CoverImageHosts {
  origin: string;
  developmentHost: string;
}

const configuredHosts: CoverImageHosts = {
  origin: contentServerOrigin,
  developmentHost: developmentHostAddress,
};

/** One article of the content server. Immutable once decoded. */
export class ArticleDto {
  constructor(
    readonly title: string,
    readonly body: string,
    /** Loadable URL of the cover image, or undefined when the article has none. */
    readonly coverImage: string | undefined,
    /** Publication moment (a JS Date is always shown in the device's zone). */
    readonly dateOfPublication: Date,
    readonly tags: readonly TagDto[],
  ) {}

  /** Decodes one article object; throws a `DecodingError` on any mismatch. */
  static fromJSON(value: unknown): ArticleDto {
    const json = expectObject(value, 'An article');
    readInteger(json, 'articleContentId');
    const title = readText(json, 'title');
    const body = readText(json, 'body');
    readText(json, 'articleType');
    const coverImage = ArticleDto.getCoverImage(readOptionalText(json, 'coverImage'));

    const dateText = readOptionalText(json, 'dateOfPublication');
    let dateOfPublication = new Date();
    if (dateText !== undefined) {
      const parsed = parseIsoDateTime(dateText);
      if (parsed === undefined) {
        throw new DecodingError('"dateOfPublication" is not a date-time');
      }
      dateOfPublication = parsed;
    }

    const tags = (readOptionalArray(json, 'tags') ?? []).map((tag) => TagDto.fromJSON(tag));
    return new ArticleDto(title, body, coverImage, dateOfPublication, tags);
  }

  /**
   * Turns the server's cover-image value into a URL an image view can load: absolute values (they
   * start with "http") get their first "localhost" swapped for the development host, anything else
   * is taken as a path under the content server's origin.
   */
  static getCoverImage(
    value: string | undefined,
    hosts: CoverImageHosts = configuredHosts,
  ): string | undefined {
    if (value === undefined) return undefined;
    if (value.startsWith('http')) return value.replace('localhost', () => hosts.developmentHost);
    return `${hosts.origin}/${value}`;
  }
}
