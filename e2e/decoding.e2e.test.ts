/*
 * Feeds the app raw answer bodies that are mislabelled or extreme and checks what the list shows:
 * text is decoded as UTF-8 whatever charset the header names, and an absurdly nested answer ends
 * in the usual banner, not a crash.
 */
import { articleJson } from '../test/fixtures';

import { type AppSession, openApp, rowName, rowTitles } from './fixtures';

let app: AppSession;

const article = (title: string) => JSON.stringify([articleJson({ title })]);

it.each([
  ['a UTF-8 body sent as latin1', 'application/json; charset=latin1', article('Café')],
  ['a UTF-8 body sent as windows-1252', 'application/json; charset=windows-1252', article('Café')],
  ['a byte order mark in front', 'application/json', `\ufeff${article('Café')}`],
])('shows %s as it was written', async (_case, contentType, body) => {
  // The bytes are UTF-8 in each case; obeying the latin1 label would turn "Café" into "CafÃ©".
  app = await openApp({
    faults: { 'articles/news': { contentType, body: Buffer.from(body, 'utf8') } },
  });
  await app.page.getByRole('button', { name: rowName }).first().waitFor();
  expect(await rowTitles(app.page)).toEqual(['Café']);
});

it('fails an answer nested 10,000 deep under an ignored key like any other, at once', async () => {
  const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
  app = await openApp({
    faults: {
      'articles/news': { body: article('Deep').replace('{', `{"extra":${deep},`) },
    },
  });
  const { page } = app;
  await page.getByRole('alert').filter({ hasText: 'Articles cannot be loaded' }).waitFor();
  await page.getByRole('button', { name: 'Politics' }).waitFor();
  expect(await rowTitles(page)).toEqual([]);
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);

  // The app goes on: the other tab loads.
  await page.getByRole('tab', { name: 'Stories' }).tap();
  await page.getByRole('button', { name: rowName }).first().waitFor();
});
