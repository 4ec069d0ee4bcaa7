/*
 * Feeds generated answers to getArticles through a started content server and checks the returned
 * list together with the number of banners. The three properties start from article objects with a
 * known outcome, then take arbitrary JSON text, then raw bytes, so what can be predicted about the
 * result shrinks from exact records to all or nothing. One server and one client serve the whole
 * suite, while the banner spy and console capture are renewed for each test. Within a property the
 * order is fixed: clear the spy, set the answer, load, then count.
 */
import * as fc from 'fast-check';

import { jsonBodyText } from '../../test/arbitraries';
import { captureConsole } from '../../test/console';
import { type ContentServer, startContentServer } from '../../test/contentServer';
import { Utils } from '../banner/Utils';
import { ArticleDto } from '../models/ArticleDto';

import { ApiService } from './ApiService';

let server: ContentServer;
let api: ApiService;
let banners: jest.SpyInstance;
let output: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  const started = await startContentServer();
  server = started.server;
  // initialize adds the request step that prefixes baseUrl; without it a relative path would go
  // out with no host.
  api = await new ApiService({
    baseUrl: started.baseUrl,
    origin: started.origin,
    userName: 'parlora-dev',
    password: 'parlora-dev-password',
    connectTimeoutMs: 5000,
    receiveTimeoutMs: 5000,
  }).initialize();
});
afterAll(() => server.stop());
beforeEach(() => {
  // The empty implementation keeps real banners from being shown, and the call count tells a
  // failed load from an empty one.
  banners = jest.spyOn(Utils, 'showSnackBar').mockImplementation(() => {});
  output = captureConsole();
});
afterEach(() => {
  banners.mockRestore();
  output.restore();
});

/** A record as the list should hold it, written down without the decoder. */
interface Expected {
  title: string;
  body: string;
  /**
   * Milliseconds since the epoch, compared with getTime() of the decoded date.
   */
  date: number;
  tags: { id: string; title: string }[];
}

/** A valid article object with the record it stands for, or an object broken in a known way. */
const articleCase = fc.oneof(
  { weight: 8, arbitrary: validArticle() },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        validArticle(),
        fc.constantFrom<[string, unknown]>(
          ['title', 17],
          ['body', null],
          ['articleContentId', 'one'],
          ['articleType', undefined],
          ['dateOfPublication', 'yesterday'],
          ['tags', [{ id: 'x', language: 'en', title: 'X' }]],
        ),
      )
      .map(([{ json }, [key, value]]) => ({
        json: { ...json, [key]: value } as Record<string, unknown>,
        expected: undefined,
      })),
  },
);

/**
 * Must stay a hoisted function declaration: articleCase calls it above while the module is
 * loading, where a const would not yet be initialized.
 */
function validArticle() {
  // Invalid dates are excluded because toISOString throws on them; the ISO text keeps
  // milliseconds, so getTime() survives the round trip.
  return fc
    .record({
      id: fc.integer(),
      title: fc.string(),
      body: fc.string(),
      type: fc.constantFrom('news', 'story'),
      date: fc.date({
        min: new Date('1900-01-01'),
        max: new Date('2100-01-01'),
        noInvalidDate: true,
      }),
      tags: fc.array(fc.record({ id: fc.string(), title: fc.string(), order: fc.integer() }), {
        maxLength: 3,
      }),
    })
    .map(({ id, title, body, type, date, tags }) => ({
      json: {
        articleContentId: id,
        title,
        body,
        articleType: type,
        coverImage: null,
        dateOfPublication: date.toISOString(),
        tags: tags.map((tag) => ({ ...tag, language: 'en' })),
      } as Record<string, unknown>,
      expected: {
        title,
        body,
        date: date.getTime(),
        tags: tags.map((tag) => ({ id: tag.id, title: tag.title })),
      } as Expected | undefined,
    }));
}

function shown(articles: ArticleDto[]): Expected[] {
  return articles.map((a) => ({
    title: a.title,
    body: a.body,
    date: a.dateOfPublication.getTime(),
    tags: a.tags.map((tag) => ({ id: tag.id, title: tag.title })),
  }));
}

/**
 * A prefix test, so that a charset parameter after the type still counts as JSON.
 */
const isJson = (type: string) => type.startsWith('application/json');

const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'text/html',
  'application/octet-stream',
);

it('turns a list of articles into exactly their records, one page of them, or one banner', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(articleCase, { maxLength: 130 }),
      contentType,
      async (cases, type) => {
        // beforeEach runs once per test, not once per generated case, so earlier banners would
        // otherwise add to this count.
        banners.mockClear();
        // JSON.stringify drops keys whose value is undefined, so the articleType case arrives as a
        // missing field.
        server.setFault('articles', {
          contentType: type,
          body: JSON.stringify(cases.map((c) => c.json)),
        });
        const result = await api.getArticles('news', undefined);
        // The client cuts the list before decoding it: with 120 articles and the only broken one
        // at index 110, the first 100 still come back without a banner.
        const page = cases.slice(0, 100);
        // One broken record within the page rejects the whole list, since decoding throws.
        if (!isJson(type) || page.some((c) => c.expected === undefined)) {
          return result.length === 0 && banners.mock.calls.length === 1;
        }
        expect(shown(result)).toEqual(page.map((c) => c.expected));
        return banners.mock.calls.length === 0;
      },
    ),
    { numRuns: 100 },
  );
});

it('turns any JSON body into complete records or one banner and an empty list', async () => {
  await fc.assert(
    fc.asyncProperty(jsonBodyText, contentType, async (body, type) => {
      banners.mockClear();
      server.setFault('articles', { contentType: type, body });
      const result = await api.getArticles('news', undefined);
      // All or nothing: complete records from a JSON body and no banner, or one banner and none.
      if (banners.mock.calls.length === 1) return result.length === 0;
      // The body's meaning is unknown here, so only the shape is checked; a non-JSON type without
      // a banner fails.
      return (
        banners.mock.calls.length === 0 &&
        isJson(type) &&
        result.length <= 100 &&
        result.every((a) => a instanceof ArticleDto)
      );
    }),
    { numRuns: 150 },
  );
});

it('turns any byte string into an empty list, with one banner unless it is an empty JSON list', async () => {
  await fc.assert(
    fc.asyncProperty(fc.uint8Array({ maxLength: 200 }), contentType, async (bytes, type) => {
      banners.mockClear();
      const body = Buffer.from(bytes);
      server.setFault('articles', { contentType: type, body });
      const result = await api.getArticles('news', undefined);
      // 200 random bytes never spell an article: only an empty JSON array decodes, to no records.
      const emptyList =
        isJson(type) && /^[ \t\r\n]*\[[ \t\r\n]*\][ \t\r\n]*$/.test(body.toString('utf8'));
      // For example, "[ ]" sent as application/json expects no banner, while the same bytes as
      // text/html, or an empty body of either type, expect one.
      return result.length === 0 && banners.mock.calls.length === (emptyList ? 0 : 1);
    }),
    { numRuns: 150 },
  );
});
