/*
 * Decodes articles and tags from JSON text and checks what the records keep, accept and refuse,
 * then tests the cover-image rule and the date parser directly. Most record cases start from a
 * fixture with one key changed, are written out as text and go through parseJson before fromJSON.
 * Literals and repeated keys that an object cannot express are patched into the text. The date
 * tables compare moments in milliseconds, and those for texts without a zone hold only in the time
 * zone the tests run in.
 */
import { articleJson, tagJson, without } from '../../test/fixtures';

import { ArticleDto } from './ArticleDto';
import { parseIsoDateTime } from './isoDate';
import { DecodingError, parseJson } from './json';
import { TagDto } from './TagDto';

/** Decodes the way the content client does: from JSON text, so 17.0 stays a non-integer. */
const decodeArticle = (text: string) => ArticleDto.fromJSON(parseJson(text));
const decodeTag = (text: string) => TagDto.fromJSON(parseJson(text));
/**
 * JSON.stringify writes the number 17.0 as 17 and a key only once, which is why the helpers below
 * edit the text instead of the object.
 */
const text = (value: unknown) => JSON.stringify(value);
/** JSON text of an article whose key is written as a raw literal. */
const withRaw = (key: string, literal: string) =>
  text(articleJson({ [key]: '@@' })).replace('"@@"', literal);
/** JSON text of an article that writes `key` twice: `first`, then the fixture's own value. */
const repeatedBefore = (key: string, first: string) =>
  text(articleJson()).replace('{', `{"${key}":${first},`);
/** JSON text of an article that writes `key` twice: the fixture's own value, then `last`. */
const repeatedAfter = (key: string, last: string) =>
  text(articleJson()).replace(/}$/, `,"${key}":${last}}`);

describe('ArticleDto.fromJSON', () => {
  it('keeps title, body, cover, date and tags in order', () => {
    // Two tags with different ids show that the order of the list is kept, which a single tag
    // could not.
    const article = decodeArticle(
      text(articleJson({ tags: [tagJson({ id: 'a' }), tagJson({ id: 'b', title: 'Culture' })] })),
    );
    expect(article.title).toBe('Harbour reopens');
    expect(article.body).toBe('The old harbour reopens after two years of repairs.');
    // fromJSON passes no hosts to getCoverImage, so this expectation depends on the configured
    // ones.
    expect(article.coverImage).toBe('http://localhost:8787/uploads/a.jpg');
    // toISOString writes UTC, so the local zone of the test run does not enter here.
    expect(article.dateOfPublication.toISOString()).toBe('2024-03-07T10:00:00.000Z');
    expect(article.tags.map((t) => [t.id, t.title, t.isSelected])).toEqual([
      ['a', 'Science', false],
      ['b', 'Culture', false],
    ]);
  });

  // The repeated-key cases pass because the last value wins before the record reads anything: with
  // 17.0 and then 17, only the integer 17 is seen. An id beyond 2^53 arrives as a bigint, which
  // readInteger takes as well.
  it.each([
    ['an extra key', text(articleJson({ somethingNew: { deep: [1.5] } }))],
    ['coverImage null', text(articleJson({ coverImage: null }))],
    ['coverImage absent', text(without(articleJson(), 'coverImage'))],
    ['tags null', text(articleJson({ tags: null }))],
    ['tags absent', text(without(articleJson(), 'tags'))],
    ['tags empty', text(articleJson({ tags: [] }))],
    ['dateOfPublication null', text(articleJson({ dateOfPublication: null }))],
    ['a date before year 1', text(articleJson({ dateOfPublication: '-000001-06-15' }))],
    [
      'the last moment of a JS Date',
      text(articleJson({ dateOfPublication: '+275760-09-13T00:00:00Z' })),
    ],
    ['a negative integer id', withRaw('articleContentId', '-3')],
    ['an id beyond 2^53', withRaw('articleContentId', '123456789012345678901234567890')],
    ['an id 17.0 repeated as 17', repeatedBefore('articleContentId', '17.0')],
    ['an id "17" repeated as 17', repeatedBefore('articleContentId', '"17"')],
    ['a title null repeated as text', repeatedBefore('title', 'null')],
    ['a tag list repeated', repeatedAfter('tags', '[]')],
  ])('accepts %s', (_case, json) => {
    // Only the success of the decoding is checked. The id, for one, is verified but not kept in
    // the record, so there is no field to compare.
    expect(decodeArticle(json)).toBeInstanceOf(ArticleDto);
  });

  // The id and articleType are read only to be checked, yet a wrong one still fails the article.
  // 17.0, 1.7e1 and 17e0 all equal 17 but are not integer literals, so they are refused. A single
  // bad tag fails its whole article.
  it.each([
    ['id as text', text(articleJson({ articleContentId: '17' }))],
    ['id 17.0', withRaw('articleContentId', '17.0')],
    ['id 1.7e1', withRaw('articleContentId', '1.7e1')],
    ['id 17e0', withRaw('articleContentId', '17e0')],
    ['id null', text(articleJson({ articleContentId: null }))],
    ['id absent', text(without(articleJson(), 'articleContentId'))],
    ['title absent', text(without(articleJson(), 'title'))],
    ['title null', text(articleJson({ title: null }))],
    ['title a number', text(articleJson({ title: 5 }))],
    ['body absent', text(without(articleJson(), 'body'))],
    ['articleType absent', text(without(articleJson(), 'articleType'))],
    ['articleType a boolean', text(articleJson({ articleType: true }))],
    ['coverImage a number', text(articleJson({ coverImage: 3 }))],
    ['dateOfPublication a number', text(articleJson({ dateOfPublication: 20240307 }))],
    ['dateOfPublication 01.05.2023', text(articleJson({ dateOfPublication: '01.05.2023' }))],
    [
      'a date past a JS Date, 999999-12-31',
      text(articleJson({ dateOfPublication: '999999-12-31' })),
    ],
    [
      'a date past a JS Date, +275761-01-01T00:00:00Z',
      text(articleJson({ dateOfPublication: '+275761-01-01T00:00:00Z' })),
    ],
    ['tags an object', text(articleJson({ tags: { id: '7' } }))],
    ['a tag that is text', text(articleJson({ tags: ['7'] }))],
    ['a tag without order', text(articleJson({ tags: [without(tagJson(), 'order')] }))],
    ['a tag with order 1.5', text(articleJson({ tags: [tagJson({ order: 1.5 })] }))],
    ['an id 17 repeated as 17.0', repeatedAfter('articleContentId', '17.0')],
    ['an id 17 repeated as "17"', repeatedAfter('articleContentId', '"17"')],
    ['a title repeated as a number', repeatedAfter('title', '5')],
    [
      'a tag whose order is repeated as 3.0',
      text(articleJson()).replace('"order":3', '"order":3,"order":3.0'),
    ],
    ['an array instead of an object', text([articleJson()])],
    ['null instead of an object', 'null'],
    ['text instead of an object', '"article"'],
  ])('rejects %s', (_case, json) => {
    // Naming the class matters: a text broken by the patching would raise a SyntaxError, which
    // must not pass for a refusal by the record.
    expect(() => decodeArticle(json)).toThrow(DecodingError);
  });

  it('keeps the last value of a repeated key, as JSON.parse does', () => {
    // The replace puts the extra body right after the first brace, ahead of the fixture's own,
    // while the second title goes to the end. So one text covers both directions: the fixture's
    // body wins, and its title loses.
    const json = repeatedAfter('title', '"Second title"').replace('{', '{"body":"First body",');
    const article = decodeArticle(json);
    expect([article.title, article.body]).toEqual([
      (JSON.parse(json) as { title: string }).title,
      'The old harbour reopens after two years of repairs.',
    ]);
    // The comparison above only shows agreement with JSON.parse; this pins the value itself.
    expect(article.title).toBe('Second title');
  });

  it('dates an article without a publication date at the decoding moment', () => {
    // The missing date is filled in from the clock during decoding, so the result can only be
    // bracketed between two readings. Both bounds are inclusive because all three may fall in the
    // same millisecond.
    const before = Date.now();
    const article = decodeArticle(text(without(articleJson(), 'dateOfPublication')));
    expect(article.dateOfPublication.getTime()).toBeGreaterThanOrEqual(before);
    expect(article.dateOfPublication.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('gives each decoding its own tag records', () => {
    const fromList = decodeTag(text(tagJson()));
    const inArticle = decodeArticle(text(articleJson())).tags[0]!;
    // isSelected is the one field that can change after decoding. If decoding reused one record
    // per id, selecting the tag from the list would also select it inside the article.
    fromList.isSelected = true;
    // Makes sure both records stand for the same tag; with different ids the next check would
    // prove nothing.
    expect(inArticle.id).toBe(fromList.id);
    expect(inArticle.isSelected).toBe(false);
  });
});

describe('TagDto.fromJSON', () => {
  it('decodes id and title and starts unselected', () => {
    // The unknown key is ignored, and isSelected comes from the class's initial value rather than
    // from the JSON.
    const tag = decodeTag(text(tagJson({ somethingElse: 1 })));
    expect([tag.id, tag.title, tag.isSelected]).toEqual(['7', 'Science', false]);
  });

  // For order 3.0 the fixture is first given order 1, so that the text to replace is known
  // whatever the fixture's own order is. language and order are required although the record does
  // not keep them.
  it.each([
    ['id as a number', text(tagJson({ id: 7 }))],
    ['language absent', text(without(tagJson(), 'language'))],
    ['title null', text(tagJson({ title: null }))],
    ['order as text', text(tagJson({ order: '3' }))],
    ['order 3.0', text(tagJson({ order: 1 })).replace('"order":1', '"order":3.0')],
  ])('rejects %s', (_case, json) => {
    expect(() => decodeTag(json)).toThrow(DecodingError);
  });
});

describe('ArticleDto.getCoverImage, the cover rule: a value starting with "http" is absolute (its first "localhost" becomes the development host); any other is the origin, "/" and the value as it stands', () => {
  // Passing the hosts in keeps these cases independent of the app's configuration.
  const hosts = { origin: 'https://news.example.com', developmentHost: '10.0.2.2' };

  it.each([
    [undefined, undefined],
    ['uploads/a.jpg', 'https://news.example.com/uploads/a.jpg'],
    ['http://localhost:8787/images/a.png', 'http://10.0.2.2:8787/images/a.png'],
    ['https://localhost/a.png', 'https://10.0.2.2/a.png'],
    ['http://localhost/localhost.png', 'http://10.0.2.2/localhost.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('%s → %s', (value, expected) => {
    expect(ArticleDto.getCoverImage(value, hosts)).toBe(expected);
  });

  it.each([
    [
      'a leading slash is kept: two slashes after the origin',
      '/uploads/a.jpg',
      'https://news.example.com//uploads/a.jpg',
    ],
    ['an empty value is the origin and its slash', '', 'https://news.example.com/'],
    [
      'only a lower-case "http" counts as absolute',
      'HTTP://localhost/a.jpg',
      'https://news.example.com/HTTP://localhost/a.jpg',
    ],
    [
      'a relative path that starts with "http" is taken as absolute',
      'httpdocs/a.png',
      'httpdocs/a.png',
    ],
  ])('by the rule, %s: %j → %j', (_rule, value, expected) => {
    // These pin the plain prefix test and the plain joining: nothing is trimmed, lower-cased or
    // parsed as a URL. A change to any of these results changes which image an article loads.
    expect(ArticleDto.getCoverImage(value, hosts)).toBe(expected);
  });

  it('inserts a development host literally, "$" and all', () => {
    expect(
      ArticleDto.getCoverImage('http://localhost/a', { origin: '', developmentHost: "h$&'" }),
    ).toBe("http://h$&'/a");
  });
});

/** Start of a UTC year, without the Date constructor's mapping of the years 0 to 99. */
function yearStart(year: number) {
  const date = new Date(0);
  // Only the date is set; the time of day stays at the 00:00 UTC of moment 0.
  date.setUTCFullYear(year, 0, 1);
  return date.getTime();
}

describe('parseIsoDateTime', () => {
  // The tests run in America/St_Johns: UTC-03:30 in winter, UTC-02:30 in summer.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
    // Months are counted from 1 here, as in the texts, and turned into the 0-based month of Date
    // below.
    const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
    const date = new Date(0);
    // Year, month and day go in with one call because moment 0 is still 31 December 1969 in this
    // zone: setting the month alone to February would roll over into March. Unlike the Date
    // constructor, setFullYear also takes 99 as the year 99, which the 0099 case needs.
    date.setFullYear(y, mo - 1, d);
    // All four parts are set even when they are 0, as moment 0 reads 20:30 local time and would
    // leave that behind.
    date.setHours(h, mi, s, ms);
    return date.getTime();
  };

  // A zone is subtracted from the written time: 06:30 at -03:30 is an offset of -210 minutes, so
  // 30 + 210 minutes past 06:00 gives 10:00 UTC. Fractions are cut or padded to three digits: .5
  // is 500 ms and ,123456 is 123 ms.
  it.each([
    ['2023-05-01T10:00:00Z', Date.UTC(2023, 4, 1, 10)],
    ['2023-05-01T10:00:00z', Date.UTC(2023, 4, 1, 10)],
    ['2023-05-01T10:00:00 Z', Date.UTC(2023, 4, 1, 10)],
    ['20230501T100000Z', Date.UTC(2023, 4, 1, 10)],
    ['2023-05-01 10:00Z', Date.UTC(2023, 4, 1, 10)],
    ['2023-05-01T1000:00Z', Date.UTC(2023, 4, 1, 10)],
    ['2023-05-01T10Z', Date.UTC(2023, 4, 1, 10)],
    ['2023-05-01T12:00:00+02:00', Date.UTC(2023, 4, 1, 10)],
    ['2023-05-01T12:00:00+0200', Date.UTC(2023, 4, 1, 10)],
    ['2023-05-01T12:00:00+02', Date.UTC(2023, 4, 1, 10)],
    ['2023-05-01T06:30:00-03:30', Date.UTC(2023, 4, 1, 10)],
    ['2023-05-01T10:00:00.5Z', Date.UTC(2023, 4, 1, 10, 0, 0, 500)],
    ['2023-05-01T10:00:00,123456Z', Date.UTC(2023, 4, 1, 10, 0, 0, 123)],
    ['+002023-05-01T10:00:00Z', Date.UTC(2023, 4, 1, 10)],
    ['2023-05-01T10:00:00', local(2023, 5, 1, 10)],
    ['2023-05-01', local(2023, 5, 1)],
    ['20230501', local(2023, 5, 1)],
    ['2023-0501', local(2023, 5, 1)],
    ['0099-01-02', local(99, 1, 2)],
    ['2023-01-31T23:59:59.999', local(2023, 1, 31, 23, 59, 59, 999)],
    // Where the clocks change, a time they pass twice is the first of the two, and a time they
    // skip is read with the offset from before the change. Until 2011 they changed at 00:01.
    ['2023-11-05T01:30:00', Date.UTC(2023, 10, 5, 4)],
    ['2023-11-05T02:30:00', Date.UTC(2023, 10, 5, 6)],
    ['2023-03-12T02:30:00', Date.UTC(2023, 2, 12, 6)],
    ['2010-03-14T00:30:00', Date.UTC(2010, 2, 14, 4)],
    ['2010-11-06T23:30:00', Date.UTC(2010, 10, 7, 2)],
  ])('accepts %s', (input, expected) => {
    // A refused text gives undefined here, which fails against the expected number instead of
    // throwing.
    expect(parseIsoDateTime(input)?.getTime()).toBe(expected);
  });

  // The pattern is anchored at both ends, so a blank before or after the date is enough to refuse
  // it. Fields other than the year and the fraction need exactly two digits, a zone needs a time
  // before it, and T must be a capital although z need not be.
  it.each([
    '01.05.2023',
    '2023/05/01',
    ' 2023-05-01',
    '2023-05-01 ',
    '2023-5-1',
    '123-05-01',
    '2023-05-01T',
    '2023-05-01T10:0',
    '2023-05-01T10:00:00:00',
    '2023-05-01T10:00:00.',
    '2023-05-01Z',
    '2023-05-01T10:00:00+2',
    '2023-05-01T10:00:00  Z',
    '2023-05-01T10:00:00 UTC',
    '2023-05-01t10:00:00',
    '',
  ])('rejects %j', (input) => {
    expect(parseIsoDateTime(input)).toBeUndefined();
  });

  // A JS Date holds 8.64e15 ms either side of 1970; the year grammar reaches further, and a
  // moment beyond that range is an unparseable date, which fails its article.
  it.each([
    ['+275760-09-13T00:00:00Z', 8.64e15],
    ['+275760-09-13T01:00:00+01:00', 8.64e15],
    ['-271821-04-20T00:00:00Z', -8.64e15],
    ['-271821-04-20T00:00:00.000+00:00', -8.64e15],
    // Inside the range, though the day as written is outside it.
    ['-271821-04-19T23:30:00-01:00', -8.64e15 + 30 * 60_000],
    ['-271821-04-19T23:59:59.999-00:01', -8.64e15 + 59_999],
    ['+275760-09-13T00:30:00+01:00', 8.64e15 - 30 * 60_000],
    // Year -1 is no leap year: June 15 is its day 166.
    ['-000001-06-15T00:00:00Z', yearStart(-1) + 165 * 864e5],
    ['+275760-09-13T00:00:00.001Z', undefined],
    ['+275761-01-01T00:00:00Z', undefined],
    ['999999-12-31', undefined],
    ['-271821-04-19T23:59:59.999Z', undefined],
    ['-999999-01-01', undefined],
  ])('within the range of a JS Date: %s is %s', (input, expected) => {
    // The range applies to the moment after the zone is taken off, not to the day as written:
    // 23:30 at -01:00 on 19 April is 00:30 UTC on 20 April, half an hour inside. One millisecond
    // past either end gives undefined. The comparison is exact, since 8.64e15 is below 2^53.
    expect(parseIsoDateTime(input)?.getTime()).toBe(expected);
  });

  it('carries out-of-range fields over', () => {
    // The pattern checks digits, not ranges, so both fields reach the date arithmetic: month 13
    // becomes January of 2024, and minute 75 becomes 01:15.
    expect(parseIsoDateTime('2023-13-01T00:75:00Z')?.toISOString()).toBe(
      '2024-01-01T01:15:00.000Z',
    );
  });
});
