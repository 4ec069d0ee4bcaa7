/*
 * Checks the two requests that startEarly sends ahead of the list screen, using a real client
 * against a local content server. Each test builds a client, starts the early requests, then makes
 * the calls the screen would make and counts what reached the server. The server is shared by the
 * tests, so its request list and its faults are reset before each one, and banners and console
 * output are captured to show when a failure becomes visible.
 */
import { captureConsole, waitUntil } from '../../test/console';
import { type ContentServer, startContentServer } from '../../test/contentServer';
import { Utils } from '../banner/Utils';

import { ApiService } from './ApiService';

let server: ContentServer;
let origin: string;
let banners: jest.SpyInstance;
let output: ReturnType<typeof captureConsole>;

/**
 * Reads origin when called, so it can be used only after beforeAll has started the server.
 */
const client = () =>
  new ApiService({
    baseUrl: `${origin}/api`,
    origin,
    userName: 'reader',
    password: 'secret',
    connectTimeoutMs: 15_000,
    receiveTimeoutMs: 15_000,
  }).initialize();

/** What the server was sent, as "<path>?<query>". */
const sent = () => server.requests.map(({ path, query }) => `${path}?${query}`);

beforeAll(async () => {
  ({ server, origin } = await startContentServer({ userName: 'reader', password: 'secret' }));
});
afterAll(() => server.stop());

beforeEach(() => {
  server.requests.length = 0;
  for (const route of ['articles', 'tags']) server.setFault(route, undefined);
  // Banners need a mounted navigator; here the call itself is what is checked.
  banners = jest.spyOn(Utils, 'showSnackBar').mockImplementation(() => {});
  output = captureConsole();
});
afterEach(() => {
  banners.mockRestore();
  output.restore();
});

describe('the list screen’s first requests, sent before it asks', () => {
  it('go out at once, and its first calls take their answers without sending again', async () => {
    const api = await client();
    api.startEarly('news');
    await waitUntil(() => server.requests.length === 2);
    const [tags, news] = await Promise.all([api.getTags(), api.getArticles('news', undefined)]);

    // The two requests may arrive in either order, hence the sort. The check comes before the
    // plain client below adds requests of its own.
    expect(sent().sort()).toEqual(['/api/articles/news?page=1&count=100&tagId=', '/api/tags?']);
    const plain = await client();
    expect({ tags, news }).toEqual({
      tags: await plain.getTags(),
      news: await plain.getArticles('news', undefined),
    });
    expect(news.length).toBeGreaterThan(0);
    expect(banners).not.toHaveBeenCalled();
  });

  it('are taken once, and only by the same request', async () => {
    const api = await client();
    api.startEarly('news');
    // This call uses up the early answer, so the identical call that follows has to send its own
    // request. That is why the tagId= line appears twice in the expected list.
    await api.getArticles('news', undefined);
    await Promise.all([
      api.getArticles('news', undefined),
      api.getArticles('news', '7'),
      api.getArticles('story', undefined),
      api.searchArticles('news', 'x'),
    ]);
    expect(
      sent()
        .filter((request) => request.includes('/articles/'))
        .sort(),
    ).toEqual([
      '/api/articles/news?page=1&count=100&tagId=',
      '/api/articles/news?page=1&count=100&tagId=',
      '/api/articles/news?page=1&count=100&tagId=7',
      '/api/articles/search/news?page=1&count=100&pattern=x',
      '/api/articles/story?page=1&count=100&tagId=',
    ]);
  });

  it('show a failure’s banner when the screen asks, not when the answer comes', async () => {
    server.setFault('articles', 'status:500');
    const api = await client();
    api.startEarly('news');
    // Once the 500 is on the console the answer has arrived, so the missing banner below shows
    // that it waits for a caller.
    await waitUntil(() => output.lines.some((line) => line.includes('500')));
    expect(banners).not.toHaveBeenCalled();

    expect(await api.getArticles('news', undefined)).toEqual([]);
    expect(banners.mock.calls).toEqual([['Articles cannot be loaded']]);
    expect(await api.getTags()).not.toEqual([]);
  });

  it('end silently when the call that took one is cancelled', async () => {
    server.setFault('articles', 'hang');
    const api = await client();
    api.startEarly('news');
    await waitUntil(() => server.requests.length === 2);
    const controller = new AbortController();
    const load = api.getArticles('news', undefined, { signal: controller.signal });
    controller.abort();
    // Long before the 15 s bound.
    expect(await load).toEqual([]);
    expect(banners).not.toHaveBeenCalled();
    expect(output.lines.filter((line) => line.includes('Failure ║'))).toEqual([
      expect.stringMatching(/CanceledError/),
    ]);
    // Still two: the cancelled call neither sent a request of its own nor repeated the early one.
    expect(server.requests).toHaveLength(2);
  });
});
