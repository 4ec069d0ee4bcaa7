/*
 * Drives the web's fetch adapter through a real axios client against a local sample server, and
 * checks both ends: what the client gets back, and what the server recorded. One server serves all
 * the tests, so its request log and faults are reset before each of them. A test that needs a
 * failure sets a fault on a route first and then sends its request.
 */
import http from 'node:http';

import { AxiosError, create, isCancel } from 'axios';

import { type ContentServer, startContentServer } from '../../test/contentServer';

import { serializeQuery } from './listRequests';
import { platformAdapter } from './platformAdapter.web';

// The web build's adapter, over Node's own fetch, against the sample server.
let server: ContentServer;
let origin: string;
const auth = `Basic ${Buffer.from('parlora-dev:parlora-dev-password').toString('base64')}`;

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two outer variables.
  ({ server, origin } = await startContentServer());
});
afterAll(() => server.stop());
beforeEach(() => {
  // Clearing the log lets a test read server.requests[0] as its own first request.
  server.requests.length = 0;
  for (const route of ['articles', 'tags', 'token']) server.setFault(route, undefined);
});

/** A client as the app sets one up, on this adapter. */
const client = () =>
  create({
    adapter: platformAdapter,
    responseType: 'arraybuffer',
    paramsSerializer: { serialize: serializeQuery },
    headers: { Authorization: auth, 'x-language': 'en' },
  });

describe('the web adapter', () => {
  it('sends a list request as given, with the cache mode no-store and no credentials of the browser’s, and hands the bytes over', async () => {
    // The spy still calls the real fetch. It is there to read the cache mode and credentials
    // options from the call itself.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      const answer = await client().get(`${origin}/api/articles/news`, {
        params: { page: 1, count: 100, tagId: '' },
      });
      expect(fetchSpy.mock.calls[0]?.[1]?.cache).toBe('no-store');
      expect(fetchSpy.mock.calls[0]?.[1]?.credentials).toBe('omit');
      expect(answer.status).toBe(200);
      expect(answer.data).toBeInstanceOf(ArrayBuffer);
      const list = JSON.parse(Buffer.from(answer.data).toString('utf8'));
      expect(list.length).toBeGreaterThan(0);
      expect(String(answer.headers['content-type'])).toMatch(/^application\/json/);
      // The empty tagId stays in the query as "tagId=", since serializeQuery drops no parameter.
      expect(answer.request.responseURL).toBe(
        `${origin}/api/articles/news?page=1&count=100&tagId=`,
      );
    } finally {
      // Restored even when an expectation throws, or later tests would run with the spy in place.
      fetchSpy.mockRestore();
    }
    const [sent] = server.requests;
    expect(sent?.query).toBe('page=1&count=100&tagId=');
    expect(sent?.headers.authorization).toBe(auth);
    expect(sent?.headers['x-language']).toBe('en');
    expect(sent?.headers['content-type']).toBeUndefined();
  });

  it('posts a JSON body with its content type', async () => {
    // The reset before each test does not cover the recorded tokens, so they are cleared here.
    server.tokens.length = 0;
    await client().post(`${origin}/api/push-notifications/token`, { token: 't', language: 'en' });
    expect(server.tokens).toEqual([{ token: 't', language: 'en' }]);
    expect(server.requests[0]?.headers['content-type']).toMatch(/^application\/json/);
  });

  // axios picks the code by the status class: 4xx is a bad request, 5xx a bad response.
  it.each([
    [404, AxiosError.ERR_BAD_REQUEST],
    [503, AxiosError.ERR_BAD_RESPONSE],
  ])('fails a status %i as axios does, with the answer', async (status, code) => {
    server.setFault('tags', `status:${status}`);
    // The catch turns a rejection into a value; if the request succeeded, the answer would land
    // here and fail the instance check.
    const error = await client()
      .get(`${origin}/api/tags`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(code);
    expect((error as AxiosError).response?.status).toBe(status);
  });

  it('gives the URL after a redirect', async () => {
    server.setFault('tags', {
      status: 302,
      contentType: 'text/plain',
      headers: { Location: `${origin}/api/articles/story?page=1&count=1&tagId=` },
      body: '',
    });
    // The request goes to the tags route, but responseURL must name the address the redirect led
    // to.
    const answer = await client().get(`${origin}/api/tags`);
    expect(answer.request.responseURL).toBe(`${origin}/api/articles/story?page=1&count=1&tagId=`);
  });

  it('reports progress once the headers are in, before any of the body', async () => {
    server.setFault('tags', 'stall');
    const controller = new AbortController();
    const progress: number[] = [];
    const request = client().get(`${origin}/api/tags`, {
      signal: controller.signal,
      onDownloadProgress: (event) => {
        progress.push(event.loaded);
        // Aborting inside the first event ends the request there. The list [0] then shows that
        // progress came before any byte of the body, and the error must count as a cancellation.
        controller.abort();
      },
    });
    const error = await request.catch((e: unknown) => e);
    expect(progress).toEqual([0]);
    expect(isCancel(error)).toBe(true);
  });

  it('fails a refused connection as a network error', async () => {
    // A port that was free a moment ago: nothing listens there now.
    const spare = http.createServer();
    // Port 0 lets the system choose a free port, which is read before the server closes.
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    const address = spare.address();
    await new Promise((resolve) => spare.close(resolve));
    const port = typeof address === 'object' && address ? address.port : 0;
    const error = await client()
      .get(`http://127.0.0.1:${port}/api/tags`)
      .catch((e: unknown) => e);
    expect((error as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
  });
});
