import type { Request } from 'playwright-core';

import { articleJson } from '../test/fixtures';

import {
  type AppSession,
  openApp,
  pullDown,
  requestAt,
  rowName,
  rowTitles,
  titlesInView,
  until,
} from './fixtures';
import { animationFrames } from './frames';

let app: AppSession;

/**
 * The password alone, the user and password pair encoded as Basic authentication sends it, and the
 * scheme and header names, which would betray a logged header even if the credentials differed.
 */
const secrets = [
  'parlora-dev-password',
  Buffer.from('parlora-dev:parlora-dev-password').toString('base64'),
  'Basic ',
  'Authorization',
];

/**
 * Counts the browser's GET requests of the list at `path` that end from now on, answered or
 * cancelled by a newer load. Its wait resolves once `count` have ended and the app has had its
 * say on each: it cancelled the one, and its HTTP logger has written the other's answer, the step
 * before the list takes it; React renders what the list did with it before the page's second
 * frame from then.
 */
function loadsEnded(session: AppSession, path: string): (count: number) => Promise<void> {
  let answered = 0;
  let cancelled = 0;
  const ofList = (request: Request) =>
    request.method() === 'GET' && new URL(request.url()).pathname === path;
  session.page.on('requestfinished', (request) => (answered += ofList(request) ? 1 : 0));
  session.page.on('requestfailed', (request) => (cancelled += ofList(request) ? 1 : 0));
  const linesBefore = session.consoleLines.length;
  const answersLogged = () =>
    session.consoleLines
      .slice(linesBefore)
      .filter(
        (line) => /^(Response|Failure) ║ GET ║ Status/.test(line) && line.includes(`${path}?`),
      ).length;
  return async (count) => {
    await until(
      () => answered + cancelled,
      (n) => n >= count,
      `the end of ${count} loads`,
    );
    await until(answersLogged, (n) => n >= answered, `the app's reading of ${answered} answers`);
    await animationFrames(session.page, 2);
  };
}

/**
 * Searches the whole console output so far, so call it last, after the failing requests have been
 * made.
 */
function expectNoSecretsInConsole(session: AppSession) {
  const text = session.consoleLines.join('\n');
  for (const secret of secrets) expect(text).not.toContain(secret);
}

const faults = ['status:503', 'status:404', 'text', 'object', 'bad-element'];

describe.each(faults)('a list route answering %s', (fault) => {
  it('shows "Articles cannot be loaded" and an empty list, and a pull afterwards works', async () => {
    app = await openApp({ faults: { articles: fault } });
    const { page } = app;
    await page.getByRole('alert').filter({ hasText: 'Articles cannot be loaded' }).waitFor();
    await page.getByRole('button', { name: 'Politics' }).waitFor();
    expect(await rowTitles(page)).toEqual([]);

    // Clears the fault on the running server, so the pull that follows gets a proper list without
    // a page reload.
    app.content.server.setFault('articles', undefined);
    await pullDown(page, 160);
    await page.getByRole('button', { name: rowName }).first().waitFor();
    expectNoSecretsInConsole(app);
  });

  it('shows "Articles cannot be loaded" for a failed search, and the tabs still work', async () => {
    app = await openApp({ faults: { search: fault } });
    const { page } = app;
    await page.getByRole('button', { name: rowName }).first().waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox').click();
    await page.keyboard.type('harbour');
    await page.getByRole('alert').filter({ hasText: 'Articles cannot be loaded' }).waitFor();
    // Rows from the first load are on screen when the search fails, so this waits for them to go.
    // It looks inside the list only, as tags and the search control are buttons too.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="article-list"] [role="button"]').length === 0,
    );
    await page.getByRole('tab', { name: 'Stories' }).click();
    await page.getByRole('button', { name: rowName }).first().waitFor();
  });

  it('shows "Tags cannot be loaded" and an empty tag strip, and the list still loads', async () => {
    app = await openApp({ faults: { tags: fault } });
    const { page } = app;
    await page.getByRole('alert').filter({ hasText: 'Tags cannot be loaded' }).waitFor();
    await page.getByRole('button', { name: rowName }).first().waitFor();
    expect(await page.getByRole('button', { name: 'Politics' }).count()).toBe(0);
    await page.getByRole('tab', { name: 'Stories' }).click();
    // Index 2 is the third request: the list and the tags come first, then the Stories list.
    expect(await requestAt(app, 2)).toBe('/api/articles/story?page=1&count=100&tagId=');
  });
});

it('gives up on a server that never answers after 15 seconds, with a banner', async () => {
  // Taken before the app loads, so the request and its timeout start after it, however slow
  // the machine.
  const started = Date.now();
  app = await openApp({ faults: { articles: 'hang' } });
  const { page } = app;
  await page
    .getByRole('alert')
    .filter({ hasText: 'Articles cannot be loaded' })
    .waitFor({ timeout: 30_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(14_000);
  // The screen goes on: a tag's load goes out.
  await page.getByRole('button', { name: 'Politics' }).click();
  expect(await requestAt(app, 2)).toBe('/api/articles/news?page=1&count=100&tagId=1');
});

it('shows two failures as two banners, one after the other', async () => {
  // Taken before the app loads, so the time the first banner stays up is counted in full.
  const firstShown = Date.now();
  app = await openApp({ faults: { articles: 'status:500', tags: 'status:500' } });
  const { page } = app;
  const alert = page.getByRole('alert');
  await alert.first().waitFor();
  const first = await alert.innerText();
  expect(['Articles cannot be loaded', 'Tags cannot be loaded']).toContain(first.trim());
  expect(await alert.count()).toBe(1);

  const second = first.includes('Tags') ? 'Articles cannot be loaded' : 'Tags cannot be loaded';
  await alert.filter({ hasText: second }).waitFor({ timeout: 10_000 });
  expect(Date.now() - firstShown).toBeGreaterThanOrEqual(4_000);
  expect(await alert.count()).toBe(1);
});

it('shows the answer of the newest load when an older one arrives later', async () => {
  app = await openApp({ faults: { 'articles/story': 'slow:1500' } });
  const { page } = app;
  await page.getByRole('button', { name: rowName }).first().waitFor();
  const storyLoadsEnded = loadsEnded(app, '/api/articles/story');
  const newsLoadsEnded = loadsEnded(app, '/api/articles/news');
  // The rows on screen: how many more the list has mounted below them depends on how far its
  // batches have come, which the machine's load decides.
  const news = await titlesInView(page);

  await page.getByRole('tab', { name: 'Stories' }).click();
  await page.getByRole('tab', { name: 'News' }).click();
  await requestAt(app, 3);
  await newsLoadsEnded(1);
  await storyLoadsEnded(1);
  await page.getByRole('tab', { name: 'News', selected: true }).waitFor();
  expect(await titlesInView(page)).toEqual(news);
});

it('drops an older answer that arrives after the newest one was shown', async () => {
  app = await openApp({
    articles: {
      news: [articleJson({ title: 'News one' })],
      story: [articleJson({ title: 'Story one', articleType: 'story' })],
    },
    faults: { articles: 'slow:300', 'articles/news': 'slow:1200' },
  });
  const { page } = app;
  await page.getByRole('button', { name: /^News one/ }).waitFor();
  const newsLoadsEnded = loadsEnded(app, '/api/articles/news');
  await page.getByRole('tab', { name: 'News' }).click();
  await page.getByRole('tab', { name: 'Stories' }).click();
  await page.getByRole('button', { name: /^Story one/ }).waitFor();
  // The tap's news load: cancelled by the tab tap, or late.
  await newsLoadsEnded(1);
  expect(await rowTitles(page)).toEqual(['Story one']);
});
