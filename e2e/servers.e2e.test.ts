import http from 'node:http';

import { articleJson } from '../test/fixtures';

import { type AppSession, openApp, rowName, rowTitles } from './fixtures';

let app: AppSession;

it('shows a body trickled in over 16 s, and gives up 15 s after headers and silence', async () => {
  // Both at once: the articles arrive in pieces 1.6 s apart, the tags stop after their headers.
  // Taken before the app loads, so both requests and their bounds start after it.
  const started = Date.now();
  app = await openApp({ faults: { 'articles/news': 'trickle:16000', tags: 'stall' } });
  const { page } = app;

  await page
    .getByRole('alert')
    .filter({ hasText: 'Tags cannot be loaded' })
    .waitFor({ timeout: 30_000 });
  const tagsFailedAfter = Date.now() - started;
  expect(tagsFailedAfter).toBeGreaterThanOrEqual(14_500);

  await page.getByRole('button', { name: rowName }).first().waitFor({ timeout: 30_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(15_500);
  expect((await rowTitles(page)).length).toBeGreaterThan(0);
  expect(
    await page.getByRole('alert').filter({ hasText: 'Articles cannot be loaded' }).count(),
  ).toBe(0);
});

it('shows a banner and no rows for articles redirected to another origin', async () => {
  // Another origin with open CORS that answers every request with an article of its own.
  const elsewhere = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': 'Authorization, x-language',
      });
      res.end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify([articleJson({ title: 'From elsewhere' })]));
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  const address = elsewhere.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  try {
    app = await openApp({
      faults: {
        'articles/news': {
          status: 302,
          contentType: 'text/plain',
          headers: { Location: `http://127.0.0.1:${port}/api/articles/news` },
          body: '',
        },
      },
    });
    const { page } = app;
    await page.getByRole('alert').filter({ hasText: 'Articles cannot be loaded' }).waitFor();
    await page.getByRole('button', { name: 'Politics' }).waitFor();
    expect(await rowTitles(page)).toEqual([]);

    // The same list from its own origin is shown.
    await page.getByRole('tab', { name: 'Stories' }).click();
    await page.getByRole('button', { name: rowName }).first().waitFor();
    expect(await rowTitles(page)).not.toContain('From elsewhere');
  } finally {
    elsewhere.closeAllConnections();
    await new Promise((resolve) => elsewhere.close(resolve));
  }
});
