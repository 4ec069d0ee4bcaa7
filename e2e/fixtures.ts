import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { sendStaticFile, staticFile } from '../content-server/staticFiles';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { waitUntil } from '../test/console';
import { startContentServer } from '../test/contentServer';

import { e2eBuildDir, originPlaceholder } from './paths';

type ServerOptions = Parameters<typeof startContentServer>[0];

/**
 * Serves the run's web build on its own free port as the sample server does (compressed, with
 * cache lifetimes, index.html for every page's address), with the origin placeholder in the
 * bundle swapped for this test's content server, so the app talks to it across origins as in a
 * preview.
 */
async function serveWebBuild(contentOrigin: string) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://web.invalid');
    const file = staticFile(e2eBuildDir, decodeURIComponent(url.pathname));
    if (file === 'outside' || file === 'missing') {
      res.writeHead(404).end();
      return;
    }
    sendStaticFile(req, res, file, {
      transform: (text, name) =>
        /\.(js|html)$/.test(name) ? text.split(originPlaceholder).join(contentOrigin) : text,
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The suite's browsers, by the flags they were launched with beside the usual ones. */
const browsers = new Map<string, Promise<Browser>>();

function sharedBrowser(flags: readonly string[] = []): Promise<Browser> {
  const key = flags.join(' ');
  let browser = browsers.get(key);
  if (browser === undefined) {
    browser = chromium.launch({
      executablePath: findChromium(),
      args: [...chromiumArgs, ...flags],
    });
    browsers.set(key, browser);
  }
  return browser;
}

export async function closeBrowser() {
  const launched = [...browsers.values()];
  browsers.clear();
  await Promise.all(launched.map(async (browser) => (await browser).close()));
}

/** Sessions still open; the suite's setup closes them after every test. */
const openSessions = new Set<AppSession>();

export async function closeSessions() {
  const sessions = [...openSessions];
  openSessions.clear();
  await Promise.all(sessions.map((session) => session.close()));
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  content: Awaited<ReturnType<typeof startContentServer>>;
  consoleLines: string[];
  close(): Promise<void>;
}

type ContextOptions = Parameters<Browser['newContext']>[0];

/** Runs on the page, and its context, before the app is loaded. */
type BeforeLoad = (context: BrowserContext, page: Page) => Promise<void>;

/**
 * A fresh content server (with the given options), the web build pointed at it, and a phone-sized
 * touch page showing the app. `beforeLoad` runs before the app is loaded (to install a clock,
 * say); `browserFlags` are Chromium's, for a browser of their own.
 */
export async function openApp(
  options: ServerOptions = {},
  contextOptions: ContextOptions = {},
  beforeLoad?: BeforeLoad,
  browserFlags: readonly string[] = [],
): Promise<AppSession> {
  const content = await startContentServer(options);
  const web = await serveWebBuild(content.origin);
  return openSession(content, web.url, web.close, contextOptions, beforeLoad, 'load', browserFlags);
}

/**
 * `openApp` with the web build and the API on one origin, as `npm start` serves them: the sample
 * server serves the build too, and the page is opened at http://localhost:<port>, the origin the
 * server writes into absolute cover URLs. The browser then shares its connections to that origin,
 * and its cache, between the page, the covers and the API.
 */
export async function openAppOnOneOrigin(
  options: ServerOptions = {},
  contextOptions: ContextOptions = {},
  beforeLoad?: BeforeLoad,
): Promise<AppSession> {
  let origin = originPlaceholder;
  const content = await startContentServer({
    ...options,
    staticDir: e2eBuildDir,
    staticTransform: (text, name) =>
      /\.(js|html)$/.test(name) ? text.split(originPlaceholder).join(origin) : text,
  });
  origin = `http://localhost:${content.port}`;
  // Not waiting for the page's load event, which waits for the covers the first rows show.
  return openSession(
    content,
    origin,
    async () => {},
    contextOptions,
    beforeLoad,
    'domcontentloaded',
  );
}

async function openSession(
  content: AppSession['content'],
  url: string,
  closeWeb: () => Promise<void>,
  contextOptions: ContextOptions,
  beforeLoad?: BeforeLoad,
  waitUntil: 'load' | 'domcontentloaded' = 'load',
  browserFlags: readonly string[] = [],
): Promise<AppSession> {
  const context = await (
    await sharedBrowser(browserFlags)
  ).newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    // E2E_REDUCED_MOTION=1 runs the whole suite as for a reader who asks for reduced motion.
    ...(process.env.E2E_REDUCED_MOTION === '1' && { reducedMotion: 'reduce' as const }),
    ...contextOptions,
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  let closed: Promise<void> | undefined;
  const session: AppSession = {
    page,
    context,
    content,
    consoleLines,
    close() {
      openSessions.delete(session);
      closed ??= (async () => {
        await context.close();
        await closeWeb();
        await content.server.stop();
      })();
      return closed;
    },
  };
  openSessions.add(session);
  await context.addInitScript(watchScrolls);
  await beforeLoad?.(context, page);
  await page.goto(url, { waitUntil });
  return session;
}

/**
 * Runs in every page before its own scripts: keeps the elements that are scrolling now, from
 * their first scroll event to their scrollend, which Chromium sends once every scroll is over (a
 * finger's with its fling, a wheel's, the keyboard's smooth one, a script's, a layout's). It only
 * listens.
 */
function watchScrolls() {
  const scrolling = new Set<EventTarget>();
  (window as unknown as { e2eScrolling: Set<EventTarget> }).e2eScrolling = scrolling;
  const options = { capture: true, passive: true };
  addEventListener('scroll', (event) => scrolling.add(event.target!), options);
  addEventListener('scrollend', (event) => scrolling.delete(event.target!), options);
}

/** Waits, a bounded time, until no element of the page is scrolling. */
export async function scrollsAtRest(page: Page, timeoutMs = 10_000) {
  await page.waitForFunction(
    () => {
      const scrolling = (window as unknown as { e2eScrolling: Set<EventTarget> }).e2eScrolling;
      let moving = 0;
      scrolling.forEach((target) => {
        // An element taken out of the page mid-scroll gets no scrollend.
        if (!(target instanceof Element) || target.isConnected) moving += 1;
      });
      return moving === 0;
    },
    undefined,
    { timeout: timeoutMs },
  );
}

/**
 * Polls `read` until `done` holds for what it returns, for at most `timeoutMs`, and returns that
 * value; throws, naming `what`, when it does not come.
 */
export async function until<T>(
  read: () => T | Promise<T>,
  done: (value: T) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(`${what} did not happen within ${timeoutMs} ms (last: ${String(value)})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** `openApp`, once the first article row is on the screen. */
export async function openAppWithRows(
  options: ServerOptions = {},
  beforeLoad?: BeforeLoad,
  contextOptions: ContextOptions = {},
): Promise<AppSession> {
  const session = await openApp(options, contextOptions, beforeLoad);
  await session.page.getByRole('button', { name: rowName }).first().waitFor();
  return session;
}

/** The page's own colours, and the colours a high-contrast theme forces on it. */
export const colourModes = [
  ['with the page’s own colours', 'none'],
  ['under forced colours (a high-contrast theme)', 'active'],
] as const;

/** Article rows are buttons named by what they show: "<title> <body> dd.MM.yyyy". */
export const rowName = / \d\d\.\d\d\.\d{4}$/;

/** Titles of the rows the list shows now, top to bottom: each row's first line of text. */
export async function rowTitles(page: Page): Promise<string[]> {
  return page
    .getByRole('button', { name: rowName })
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')[0]!));
}

/** The title a row shows: its first line of text. */
export async function rowTitle(row: Locator): Promise<string> {
  return (await row.innerText()).split('\n')[0]!;
}

/** The article list's scrolling element. */
export const articleList = (page: Page) => page.getByTestId('article-list');

/**
 * The rows a reader can see: wholly inside the list's box. Rows just outside it are still mounted
 * (and "visible" to Playwright), and clicking one would scroll the list to it first.
 */
export async function rowsInView(page: Page): Promise<Locator[]> {
  const box = await articleList(page).boundingBox();
  if (box === null) return [];
  const inView: Locator[] = [];
  for (const row of await page.getByRole('button', { name: rowName }).all()) {
    const rowBox = await row.boundingBox();
    if (rowBox && rowBox.y >= box.y && rowBox.y + rowBox.height <= box.y + box.height) {
      inView.push(row);
    }
  }
  return inView;
}

/** Titles of the rows a reader can see, top to bottom. */
export async function titlesInView(page: Page): Promise<string[]> {
  return Promise.all((await rowsInView(page)).map(rowTitle));
}

export type Pointer = 'mouse' | 'touch';

/** A tap with a finger or a click with the mouse, as a person would do it. */
export async function press(target: Locator, input: Pointer) {
  if (input === 'touch') await target.tap();
  else await target.click();
}

/**
 * Pulls the list down by `distance` px from near its top (on the first row), with the mouse or a
 * finger; `whileHeld` runs once the pull is made, before the release.
 */
export async function pullDown(
  page: Page,
  distance: number,
  input: Pointer = 'mouse',
  whileHeld?: () => Promise<void>,
) {
  const box = await articleList(page).boundingBox();
  if (!box) throw new Error('the article list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const steps = 12;
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x, y + (distance * i) / steps);
      await page.waitForTimeout(16);
    }
    await whileHeld?.();
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', (distance * i) / steps);
    await page.waitForTimeout(16);
  }
  await whileHeld?.();
  await touch('touchEnd', distance);
  await cdp.detach();
}

/**
 * A finger drag up the middle of the screen by `distance` px, held still for a moment before it
 * lifts, so that the page moves by the drag alone and no fling carries it on.
 */
export async function swipeUp(page: Page, distance: number) {
  const { width, height } = page.viewportSize()!;
  const x = width / 2;
  const from = Math.min(height - 40, height / 2 + distance / 2);
  const steps = 15;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', from - (distance * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await touch('touchEnd', from - distance);
  await cdp.detach();
}

/** Requests the app made to the content server's API, as "path?query", in order. */
export function apiRequests(session: AppSession, method = 'GET'): string[] {
  return session.content.server.requests
    .filter((r) => r.method === method && r.path.startsWith('/api/'))
    .map((r) => `${r.path}?${r.query}`);
}

/** Waits for the app's request number `index` (counting from 0) and returns it. */
export async function requestAt(session: AppSession, index: number, timeoutMs = 10_000) {
  await waitUntil(() => apiRequests(session).length > index, timeoutMs).catch(() => {
    throw new Error(`no request #${index}: ${apiRequests(session)}`);
  });
  return apiRequests(session)[index];
}

/**
 * Saves a screenshot under E2E_SCREENSHOTS_DIR when that is set (never inside the repository);
 * without it, does nothing.
 */
export async function screenshot(page: Page, name: string) {
  const dir = process.env.E2E_SCREENSHOTS_DIR;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** Whether the search field holds the keyboard focus now. */
export const fieldHasFocus = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Search articles');

/**
 * Waits, a bounded time, until the search field holds the focus, as a reader waits for the caret
 * after a tap before typing: a finger's tap reaches the page as a click a moment after the touch.
 */
export const fieldTakesFocus = (page: Page) =>
  page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Search articles',
    undefined,
    { timeout: 10_000 },
  );

/** Waits, a bounded time, until the field shows `value`. */
export async function fieldShows(field: Locator, value: string) {
  await field
    .page()
    .waitForFunction(
      (wanted) => (wanted.input as HTMLInputElement).value === wanted.value,
      { input: await field.elementHandle(), value },
      { timeout: 10_000 },
    );
}
