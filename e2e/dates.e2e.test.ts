/*
 * Opens the app in browsers set to different time zones and checks that each list row shows the
 * publication date as the reader's own calendar day, whichever way the timestamp was written.
 */
import { articleJson } from '../test/fixtures';

import { type AppSession, openApp, rowName } from './fixtures';

let app: AppSession;

const body = 'Late news.';

// 23:30 UTC on the 7th of March: already the 8th east of UTC+00:30, still the 7th west of it.
const lateEvening = [
  articleJson({ body, title: 'Written in UTC', dateOfPublication: '2024-03-07T23:30:00Z' }),
  articleJson({ body, title: 'Written in Berlin', dateOfPublication: '2024-03-08T00:30:00+01:00' }),
  articleJson({ body, title: 'Written locally', dateOfPublication: '2024-03-07T23:30:00' }),
];

// The first two timestamps are one instant: 13:30 on the 8th in Kiritimati, 15:30 on the 7th in
// Los Angeles. The third names no zone, so it is read as local time and stays on the 7th
// everywhere.
it.each([
  ['Pacific/Kiritimati', ['08.03.2024', '08.03.2024', '07.03.2024']],
  ['Asia/Tokyo', ['08.03.2024', '08.03.2024', '07.03.2024']],
  ['Europe/London', ['07.03.2024', '07.03.2024', '07.03.2024']],
  ['America/Los_Angeles', ['07.03.2024', '07.03.2024', '07.03.2024']],
])('shows the local calendar day in %s', async (timezoneId, days) => {
  app = await openApp({ articles: { news: lateEvening } }, { timezoneId });
  await app.page.getByRole('button', { name: rowName }).first().waitFor();
  const shown = await app.page
    .getByRole('button', { name: rowName })
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')));
  expect(shown).toEqual([
    ['Written in UTC', body, days[0]],
    ['Written in Berlin', body, days[1]],
    ['Written locally', body, days[2]],
  ]);
});
