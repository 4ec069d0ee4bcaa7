import type { CDPSession, Page } from 'playwright-core';

import { type AppSession, articleList, openApp, rowName, rowTitles, until } from './fixtures';

let app: AppSession;

interface Counts {
  nodes: number;
  listeners: number;
  heapKb: number;
}

/**
 * What the page holds that no collection frees: DOM nodes, event listeners and the JS heap, after
 * three forced collections. The console entries the inspector keeps for the test are dropped
 * first (they are the test's, not the app's); then the figures are read until two readings agree
 * on nodes and listeners, since the article page built ahead comes and goes for a moment after a
 * page closes: at most 20 times, then the last reading stands (the bounds judge it).
 */
async function countsOf(cdp: CDPSession): Promise<Counts> {
  const read = async (): Promise<Counts> => {
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
    return {
      nodes: value('Nodes'),
      listeners: value('JSEventListeners'),
      heapKb: Math.round(value('JSHeapUsedSize') / 1024),
    };
  };
  let last = await read();
  for (let i = 0; i < 20; i++) {
    await new Promise((resolve) => setTimeout(resolve, 300));
    const now = await read();
    if (now.nodes === last.nodes && now.listeners === last.listeners) return now;
    last = now;
  }
  return last;
}

/**
 * Taps the chip of this tag and waits for its list: the chip pressed or released, and the rows
 * showing the answer to the tap's own request, so that every tap replaces a list on the screen.
 */
async function tapChip(page: Page, title: string, pressed: boolean) {
  const answer = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && response.url().includes('/api/articles/'),
    { timeout: 10_000 },
  );
  await page.getByRole('button', { name: title, exact: true, pressed: !pressed }).tap();
  await page.getByRole('button', { name: title, exact: true, pressed }).waitFor();
  const articles = (await (await answer).json()) as { title: string }[];
  await until(
    () => rowTitles(page),
    (rows) => rows[0] === articles[0]?.title,
    `the list of ${pressed ? '' : 'no '}tag ${title}`,
  );
}

/** Opens the second row's article and comes back to the list with the back arrow. */
async function articleRoundTrip(page: Page) {
  await page.getByRole('button', { name: rowName }).nth(1).tap();
  const back = page.getByRole('link', { name: 'Parlora, back' });
  await back.waitFor();
  await articleList(page).waitFor({ state: 'hidden' });
  await back.tap();
  await articleList(page).waitFor({ state: 'visible' });
}

/** Within a few percent of `base`, and at most a few nodes or listeners more. */
function expectNear(now: Counts, base: Counts) {
  expect(now.nodes).toBeLessThanOrEqual(Math.ceil(base.nodes * 1.05) + 10);
  expect(now.listeners).toBeLessThanOrEqual(Math.ceil(base.listeners * 1.05) + 5);
  expect(now.heapKb).toBeLessThanOrEqual(Math.ceil(base.heapKb * 1.05));
}

it('frees replaced rows and closed article pages: 100 tag taps and 100 article round trips', async () => {
  // Chromium's compilers go on adding code to the heap as more of the app runs often; with the
  // interpreter alone the heap holds the app's objects and their bytecode. Under reduced motion a
  // page comes at once and fades out in a moment, so a round trip is short.
  app = await openApp({}, { reducedMotion: 'reduce' }, undefined, ['--js-flags=--max-opt=0']);
  const { page } = app;
  const chips = page.getByTestId('tag-chip');
  await chips.first().waitFor();
  await page.getByRole('button', { name: rowName }).first().waitFor();
  const tags = (await chips.allInnerTexts()).slice(0, 6);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  // The first tag lists and article pages: what the app builds once is in now (the article
  // page's code, the page waiting in the stack, the bytecode of what a tap runs).
  for (const tag of tags.slice(0, 3)) {
    await tapChip(page, tag, true);
    await tapChip(page, tag, false);
  }
  for (let i = 0; i < 5; i++) await articleRoundTrip(page);
  const afterFirst = await countsOf(cdp);

  for (let i = 0; i < 50; i++) {
    await tapChip(page, tags[i % tags.length]!, true);
    await tapChip(page, tags[i % tags.length]!, false);
  }
  const afterTags = await countsOf(cdp);

  for (let i = 0; i < 100; i++) await articleRoundTrip(page);
  const afterArticles = await countsOf(cdp);

  expectNear(afterTags, afterFirst);
  expectNear(afterArticles, afterFirst);
}, 240_000);
