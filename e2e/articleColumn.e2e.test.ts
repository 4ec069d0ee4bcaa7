import { articleJson, tagJson } from '../test/fixtures';

import { type AppSession, openApp, rowName, screenshot } from './fixtures';

let app: AppSession;

const compound80 =
  'Donaudampfschifffahrtselektrizitätenhauptbetriebswerkbauunterbeamtengesellschaft';
const longWord = 'Grundstücksverkehrsgenehmigungszuständigkeitsübertragungsverordnung'
  .repeat(22)
  .slice(0, 1500);

interface Box {
  left: number;
  right: number;
}

/** What the reader's screen shows of the article page, measured in CSS pixels. */
async function measurePage(session: AppSession) {
  const { page } = session;
  return page.evaluate(() => {
    const span = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right };
    };
    const column = document.querySelector('[data-testid="article-column"]')!;
    const texts = [...column.querySelectorAll('[dir="auto"]')] as HTMLElement[];
    const scrollers = [
      document.scrollingElement!,
      column.parentElement!,
      column.parentElement!.parentElement!,
    ];
    return {
      column: span(column),
      children: [...column.children].map(span),
      // A text wider than its own box would be cut or spill out of it.
      textsOverflowing: texts.filter((el) => el.scrollWidth > el.clientWidth + 1).length,
      overflowsSideways: scrollers.some((el) => el.scrollWidth > el.clientWidth + 1),
    };
  });
}

async function openArticle(title: string, body: string, width = 390) {
  app = await openApp(
    {
      articles: {
        news: [
          articleJson({
            title,
            body,
            coverImage: null,
            tags: [tagJson({ id: '1', title: 'Politics' }), tagJson({ id: '2', title: 'Law' })],
          }),
        ],
      },
    },
    { viewport: { width, height: 844 } },
  );
  const row = app.page.getByRole('button', { name: rowName }).first();
  await row.waitFor();
  const rowTitle = await row.evaluate((el) => {
    const title = el.querySelector('[dir="auto"]') as HTMLElement;
    const r = title.getBoundingClientRect();
    return { left: r.left, right: r.right, ellipsis: getComputedStyle(title).textOverflow };
  });
  await row.tap();
  const column = app.page.getByTestId('article-column');
  await column.waitFor();
  // The page slides in from the right: measure once it has come to rest.
  let left = NaN;
  for (let i = 0; i < 40; i++) {
    const now = (await column.boundingBox())?.x;
    if (now === left) break;
    left = now ?? NaN;
    await app.page.waitForTimeout(50);
  }
  return { session: app, rowTitle };
}

describe('the article column on a 390 px wide screen', () => {
  it.each([
    ['a title with a long word', 'Bundesverfassungsgerichtsentscheidung überrascht', 'Short body.'],
    ['a body with an 80-character compound', 'Long words', `Das ist eine ${compound80} heute.`],
    ['a title of one 1,500-character word', longWord, 'Short body.'],
    ['a body of one 1,500-character word', 'Long words', longWord],
  ])('keeps %s inside the padding, wrapped', async (name, title, body) => {
    const { session, rowTitle } = await openArticle(title, body);
    // The row keeps its one line, cut with an ellipsis, on the screen.
    expect(rowTitle.left).toBeGreaterThanOrEqual(20);
    expect(rowTitle.right).toBeLessThanOrEqual(370);
    expect(rowTitle.ellipsis).toBe('ellipsis');
    const measured = await measurePage(session);
    await screenshot(session.page, `article-column-${name.replace(/\W+/g, '-')}`);

    // The text is longer than the limit, so the column takes the whole width inside the padding.
    expect(measured.column).toEqual({ left: 20, right: 370 });
    // Title, date, chips, gaps and body: each wholly on the screen, inside the column.
    expect(measured.children.length).toBe(6);
    for (const child of measured.children) {
      expect(child.left).toBeGreaterThanOrEqual(20);
      expect(child.right).toBeLessThanOrEqual(370);
    }
    expect(measured.textsOverflowing).toBe(0);
    expect(measured.overflowsSideways).toBe(false);
  });

  it('keeps short texts in a block as wide as its widest line, centred', async () => {
    const { session } = await openArticle('Short', 'Tiny body.');
    const { column } = await measurePage(session);
    expect(column.right - column.left).toBeLessThan(200);
    expect(Math.abs(column.left - 20 - (370 - column.right))).toBeLessThanOrEqual(1);
  });

  it('on a 1,000 px wide screen, keeps a long word in a 600 px column, centred', async () => {
    const { session } = await openArticle('Long words', longWord, 1000);
    const measured = await measurePage(session);
    expect(measured.column).toEqual({ left: 200, right: 800 });
    expect(measured.overflowsSideways).toBe(false);
  });
});
