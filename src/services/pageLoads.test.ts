/*
 * Runs the text that pageLoadScript returns in a separate VM context and checks what it sends and
 * keeps, then checks that takePageLoad hands a kept request over only on a match, and once. The
 * halves do not feed each other: the first reads the list off the context's window, the second
 * plants its own on globalThis under the same key.
 */
import vm from 'node:vm';

import { contentServerHeaders, type PageLoad, pageLoadScript, takePageLoad } from './pageLoads';

const headers = contentServerHeaders('reader', 'pa:ss wörd');
const requests = [
  { url: 'http://news.example/api/tags', headers },
  { url: 'http://news.example/api/articles/news?page=1&count=100&tagId=', headers },
];

/** Runs the page's script as a browser would, with `fetch` standing in for the network. */
function runInPage(script: string, page: Record<string, unknown>) {
  const window: Record<string, unknown> = {};
  // The context has the language's built-ins but no fetch or AbortController unless `page` passes
  // them in. The fixed clock makes sentAt exactly 42.
  vm.runInNewContext(script, { window, Date: { now: () => 42 }, ...page });
  return window.__parloraPageLoads as PageLoad[] | undefined;
}

// The list is global state; left in place, it would break the case that expects no list at all.
afterEach(() => delete (globalThis as { __parloraPageLoads?: unknown }).__parloraPageLoads);

describe("the page's script", () => {
  it('sends each request at once, with its headers and a signal to stop it, and keeps it', () => {
    const sent: {
      url: string;
      init: { headers: unknown; signal: AbortSignal; cache: string; credentials: string };
    }[] = [];
    const fetch = (url: string, init: (typeof sent)[number]['init']) => {
      sent.push({ url, init });
      return new Promise(() => {});
    };
    const loads = runInPage(pageLoadScript(requests), { fetch, AbortController });

    expect(sent.map(({ url, init }) => [url, init.headers, init.cache, init.credentials])).toEqual(
      requests.map((request) => [request.url, request.headers, 'no-store', 'omit']),
    );
    // toEqual does not compare prototypes, which matters here because the script's objects come
    // from another context.
    expect(loads).toEqual(
      requests
        .map((request) => ({ ...request, sentAt: 42, response: expect.any(Promise) }))
        .map((load) => ({ ...load, abort: expect.any(Function) })),
    );
    // Stopping the second request must leave the first running, so the two cannot share one
    // controller.
    loads![1]!.abort();
    expect(sent.map(({ init }) => init.signal.aborted)).toEqual([false, true]);
  });

  it('sends nothing in a browser without fetch', () => {
    expect(runInPage(pageLoadScript(requests), { AbortController })).toBeUndefined();
  });

  // An HTML parser ends an inline script at the first "</script>", even inside a string literal.
  // The text must therefore not contain it, yet fetch must still get the URL unchanged.
  it('keeps a "</script>" in a setting from ending the script in the page', () => {
    const script = pageLoadScript([{ url: 'http://x.example/</script><b>', headers: {} }]);
    expect(script).not.toContain('</script>');
    const fetch = jest.fn(() => new Promise(() => {}));
    runInPage(script, { fetch, AbortController });
    expect(fetch).toHaveBeenCalledWith('http://x.example/</script><b>', expect.anything());
  });
});

describe('taking a request the page sent', () => {
  const load = (url: string, loadHeaders = headers): PageLoad => ({
    url,
    headers: loadHeaders,
    sentAt: 0,
    response: new Promise(() => {}),
    abort: () => {},
  });

  it.each([
    ['the same URL and headers', requests[1]!.url, headers, true],
    ['another URL', `${requests[1]!.url}7`, headers, false],
    ['other credentials', requests[1]!.url, contentServerHeaders('reader', 'other'), false],
    ['a header fewer', requests[1]!.url, { Authorization: headers.Authorization! }, false],
  ])('with %s', (_case, url, asked, taken) => {
    const sent = [load(requests[0]!.url), load(requests[1]!.url)];
    // A copy is planted, so `sent` still holds both entries for the comparison whatever happens to
    // the global array.
    (globalThis as { __parloraPageLoads?: PageLoad[] }).__parloraPageLoads = [...sent];
    expect(takePageLoad(url, asked)).toBe(taken ? sent[1] : undefined);
  });

  it('gives each request once, and none where the page sent none', () => {
    expect(takePageLoad(requests[0]!.url, headers)).toBeUndefined();
    const sent = load(requests[0]!.url);
    (globalThis as { __parloraPageLoads?: PageLoad[] }).__parloraPageLoads = [sent];
    expect(takePageLoad(requests[0]!.url, headers)).toBe(sent);
    expect(takePageLoad(requests[0]!.url, headers)).toBeUndefined();
  });
});
