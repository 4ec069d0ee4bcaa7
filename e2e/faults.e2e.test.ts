import { waitUntil } from '../test/console';
import { articleJson } from '../test/fixtures';

import {
  type AppSession,
  openApp,
  pullDown,
  requestAt,
  rowName,
  rowTitles,
  titlesInView,
} from './fixtures';
import { animationFrames } from './frames';

let app: AppSession;

const secrets = [
  'parlora-dev-password',
  Buffer.from('parlora-dev:parlora-dev-password').toString('base64'),
  'Basic ',
  'Authorization',
];

/**
 * Counts the browser's GET requests of the list at `path` that have ended, answered or cancelled
 * by a newer load, from the moment it is called: the list's state has had its say on each by then.
 */
function loadsEnded(session: AppSession, path: string): (count: number) => Promise<void> {
  let ended = 0;
  const onEnd = (request: { method(): string; url(): string }) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === path) ended += 1;
  };
  session.page.on('requestfinished', onEnd);
  session.page.on('requestfailed', onEnd);
  return async (count) => {
    await waitUntil(() => ended >= count, 10_000);
    // The answer's decoding and the list's update run in the page's next tasks.
    await animationFrames(session.page, 3);
  };
}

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
  await page.getByRole('button', { name: 'Politics' }).click();
  // The tap's request reaches the server a moment after the click.
  expect(await requestAt(app, 2)).toMatch(/^\/api\/articles\/news\?.*tagId=\d+/);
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
  // The rows on screen: how many more the list has mounted below them depends on how far its
  // batches have come, which the machine's load decides.
  const news = await titlesInView(page);

  await page.getByRole('tab', { name: 'Stories' }).click();
  await page.getByRole('tab', { name: 'News' }).click();
  await requestAt(app, 3);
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
