import { expectObject, readInteger, readText } from './json';

/** One tag of the content server. */
export class TagDto {
  /** Selection state for the UI; the only value of a record that changes after decoding. */
  isSelected = false;

  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  /** Decodes one tag object; throws a `DecodingError` on any mismatch. */
  static fromJSON(value: unknown): TagDto {
    const json = expectObject(value, 'A tag');
    const id = readText(json, 'id');
    readText(json, 'language');
    const title = readText(json, 'title');
    readInteger(json, 'order');
    return new TagDto(id, title);
  }
}
