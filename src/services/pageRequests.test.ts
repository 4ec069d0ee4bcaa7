/*
 * Covers both ends of the handover from page to bundle: pageRequestScript's text is run in a VM
 * context with a fake fetch, and takePageRequest is asked for requests planted on globalThis. Both
 * ends use the same key, but each test fills or reads its own list, so the script's output is not
 * passed on to takePageRequest here.
 */
import vm from 'node:vm';

import {
  contentServerHeaders,
  type PageRequest,
  pageRequestScript,
  takePageRequest,
} from './pageRequests';

const headers = contentServerHeaders('reader', 'pa:ss wörd');
const requests = [
  { url: 'http://news.example/api/tags', headers },
  { url: 'http://news.example/api/articles/news?page=1&count=100&tagId=', headers },
];

/** Runs the page's script as a browser would, with `fetch` standing in for the network. */
function runInPage(script: string, page: Record<string, unknown>) {
  const window: Record<string, unknown> = {};
  vm.runInNewContext(script, { window, Date: { now: () => 42 }, ...page });
  return window.__parloraPageRequests as PageRequest[] | undefined;
}

// takePageRequest reads the global list on each call, so a leftover one would leak into the next
// test.
afterEach(() => delete (globalThis as { __parloraPageRequests?: unknown }).__parloraPageRequests);

describe("the page's script", () => {
  it('sends each request at once, with its headers and a signal to stop it, and keeps it', () => {
    const sent: {
      url: string;
      init: { headers: unknown; signal: AbortSignal; cache: string; credentials: string };
    }[] = [];
    const fetch = (url: string, init: (typeof sent)[number]['init']) => {
      sent.push({ url, init });
      // The script calls catch on whatever fetch returns, so the fake must return a promise; one
      // that never settles is enough.
      return new Promise(() => {});
    };
    const kept = runInPage(pageRequestScript(requests), { fetch, AbortController });

    expect(sent.map(({ url, init }) => [url, init.headers, init.cache, init.credentials])).toEqual(
      requests.map((request) => [request.url, request.headers, 'no-store', 'omit']),
    );
    expect(kept).toEqual(
      requests
        .map((request) => ({ ...request, sentAt: 42, response: expect.any(Promise) }))
        .map((request) => ({ ...request, abort: expect.any(Function) })),
    );
    // Each request gets its own AbortController inside the forEach, so aborting index 1 gives
    // [false, true].
    kept![1]!.abort();
    expect(sent.map(({ init }) => init.signal.aborted)).toEqual([false, true]);
  });

  it('sends nothing in a browser without fetch', () => {
    // The script returns before it creates its list, hence undefined and not an empty array.
    expect(runInPage(pageRequestScript(requests), { AbortController })).toBeUndefined();
  });

  it('keeps a "</script>" in a setting from ending the script in the page', () => {
    const script = pageRequestScript([{ url: 'http://x.example/</script><b>', headers: {} }]);
    expect(script).not.toContain('</script>');
    const fetch = jest.fn(() => new Promise(() => {}));
    runInPage(script, { fetch, AbortController });
    expect(fetch).toHaveBeenCalledWith('http://x.example/</script><b>', expect.anything());
  });
});

describe('taking a request the page sent', () => {
  const pageRequest = (url: string, requestHeaders = headers): PageRequest => ({
    url,
    headers: requestHeaders,
    sentAt: 0,
    response: new Promise(() => {}),
    abort: () => {},
  });

  // The last row asks with one header where the page sent two, so the comparison of key counts
  // already rejects it. A changed password alters the Authorization value instead.
  it.each([
    ['the same URL and headers', requests[1]!.url, headers, true],
    ['another URL', `${requests[1]!.url}7`, headers, false],
    ['other credentials', requests[1]!.url, contentServerHeaders('reader', 'other'), false],
    ['a header fewer', requests[1]!.url, { Authorization: headers.Authorization! }, false],
  ])('with %s', (_case, url, asked, taken) => {
    const sent = [pageRequest(requests[0]!.url), pageRequest(requests[1]!.url)];
    // Taking a request splices it out of the global array; with `sent` itself planted, sent[1]
    // would be undefined by the time it is compared.
    (globalThis as { __parloraPageRequests?: PageRequest[] }).__parloraPageRequests = [...sent];
    expect(takePageRequest(url, asked)).toBe(taken ? sent[1] : undefined);
  });

  it('gives each request once, and none where the page sent none', () => {
    expect(takePageRequest(requests[0]!.url, headers)).toBeUndefined();
    const sent = pageRequest(requests[0]!.url);
    (globalThis as { __parloraPageRequests?: PageRequest[] }).__parloraPageRequests = [sent];
    expect(takePageRequest(requests[0]!.url, headers)).toBe(sent);
    // The first take emptied the list, so the same question now finds nothing and the client would
    // send its own request.
    expect(takePageRequest(requests[0]!.url, headers)).toBeUndefined();
  });
});
