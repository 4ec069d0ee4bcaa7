import * as fc from 'fast-check';

import { jsonBodyText } from '../../test/arbitraries';
import { captureConsole } from '../../test/console';
import { type ContentServer, startContentServer } from '../../test/contentServer';
import { ArticleDto } from '../models/ArticleDto';
import { parseJson } from '../models/json';
import { Utils } from '../banner/Utils';

import { ApiService } from './ApiService';

let server: ContentServer;
let api: ApiService;
let banners: jest.SpyInstance;
let output: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  const started = await startContentServer();
  server = started.server;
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
  banners = jest.spyOn(Utils, 'showSnackBar').mockImplementation(() => {});
  output = captureConsole();
});
afterEach(() => {
  banners.mockRestore();
  output.restore();
});

/**
 * How many articles a body gives if it is JSON and each of its first 100 elements decodes (a list
 * holds one page; the rest is not looked at), else undefined.
 */
function expectedArticles(text: string, contentType: string): number | undefined {
  if (!/^application\/json/.test(contentType) || text === '') return undefined;
  try {
    const value = parseJson(text);
    if (!Array.isArray(value)) return undefined;
    const page = value.slice(0, 100);
    page.forEach((item) => ArticleDto.fromJSON(item));
    return page.length;
  } catch {
    return undefined;
  }
}

const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'text/html',
  'application/octet-stream',
);

it('turns any JSON body into complete records or one banner and an empty list', async () => {
  await fc.assert(
    fc.asyncProperty(jsonBodyText, contentType, async (body, type) => {
      banners.mockClear();
      server.setFault('articles', { contentType: type, body });
      const result = await api.getArticles('news', undefined);
      const expected = expectedArticles(body, type);
      if (expected === undefined) {
        return result.length === 0 && banners.mock.calls.length === 1;
      }
      return (
        result.length === expected &&
        result.every((a) => a instanceof ArticleDto) &&
        banners.mock.calls.length === 0
      );
    }),
    { numRuns: 150 },
  );
});

it('turns any byte string into complete records or one banner and an empty list', async () => {
  await fc.assert(
    fc.asyncProperty(fc.uint8Array({ maxLength: 200 }), contentType, async (bytes, type) => {
      banners.mockClear();
      const body = Buffer.from(bytes);
      server.setFault('articles', { contentType: type, body });
      const result = await api.getArticles('news', undefined);
      const expected = expectedArticles(body.toString('utf8'), type);
      return expected === undefined
        ? result.length === 0 && banners.mock.calls.length === 1
        : result.length === expected && banners.mock.calls.length === 0;
    }),
    { numRuns: 150 },
  );
});
