/*
 * Checks in a real browser that long words and long tag names never push an article's content past
 * its 20 px side padding. The tests serve one article with chosen texts, open it by tapping its
 * row, and read element boxes back from the page as plain numbers. The row has to be measured
 * before the tap and the article only after its slide has ended, an order that openArticle keeps.
 * Expected edges follow from the viewport: 390 px leaves a column from 20 to 370. The last test
 * stays on the list, where a tag may be wider than the screen.
 */
import { articleJson, tagJson } from '../test/fixtures';

import { type AppSession, openApp, rowName, screenshot } from './fixtures';

let app: AppSession;

const compound80 =
  'Donaudampfschifffahrtselektrizitätenhauptbetriebswerkbauunterbeamtengesellschaft';
/**
 * Repeated without a space, so the text offers no word boundary to wrap at and a line can only
 * break inside the word.
 */
const longWord = 'Grundstücksverkehrsgenehmigungszuständigkeitsübertragungsverordnung'
  .repeat(22)
  .slice(0, 1500);

/**
 * Horizontal edges, counted from the left side of the viewport.
 */
interface Box {
  left: number;
  right: number;
}

/** What the reader's screen shows of the article page, measured in CSS pixels. */
async function measurePage(session: AppSession) {
  const { page } = session;
  // The callback runs inside the browser, so its helpers must be defined within it and it can
  // return only serialisable values, not elements.
  return page.evaluate(() => {
    const span = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right };
    };
    const column = document.querySelector('[data-testid="article-column"]')!;
    const texts = [...column.querySelectorAll('[dir="auto"]')] as HTMLElement[];
    // Sideways overflow can sit in a nested scroll box without widening the document, so the
    // column's two nearest ancestors are checked too. The 1 px allowance absorbs the rounding of
    // scrollWidth and clientWidth to whole numbers.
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

const twoTags = [tagJson({ id: '1', title: 'Politics' }), tagJson({ id: '2', title: 'Law' })];

/**
 * The tags go both to the article and to the server's tag list. Without a cover, the column holds
 * nothing but the text parts and the gaps between them.
 */
async function openArticle(title: string, body: string, width = 390, tags = twoTags) {
  app = await openApp(
    { articles: { news: [articleJson({ title, body, coverImage: null, tags })] }, tags },
    { viewport: { width, height: 844 } },
  );
  const row = app.page.getByRole('button', { name: rowName }).first();
  await row.waitFor();
  // Read before the tap, because the list is hidden once the article is open.
  const rowTitle = await row.evaluate((el) => {
    const title = el.querySelector('[dir="auto"]') as HTMLElement;
    const r = title.getBoundingClientRect();
    return { left: r.left, right: r.right, ellipsis: getComputedStyle(title).textOverflow };
  });
  await row.tap();
  await app.page.getByTestId('article-column').waitFor();
  // The page slides in from the right: measure once it is fully open, when the list under it is
  // no longer painted.
  await app.page.getByTestId('article-list').waitFor({ state: 'hidden' });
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
    // 390 px less the 20 px padding.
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
    // Compares the free space on both sides within the padding: a column from 130 to 260 leaves
    // 110 on each side, a difference of 0.
    expect(Math.abs(column.left - 20 - (370 - column.right))).toBeLessThanOrEqual(1);
  });

  it('on a 1,000 px wide screen, keeps a long word in a 600 px column, centred', async () => {
    const { session } = await openArticle('Long words', longWord, 1000);
    const measured = await measurePage(session);
    // (1000 - 600) / 2 leaves 200 px on either side.
    expect(measured.column).toEqual({ left: 200, right: 800 });
    expect(measured.overflowsSideways).toBe(false);
  });
});

describe('a long tag', () => {
  // Too long for the 280 px column of a 320 px screen, yet short enough for the 350 px one at 390
  // px, so it tests both sides of the limit.
  const imf = 'International Monetary Fund Spring Meetings';
  const letters300 = 'Tag'.repeat(100);

  /** Each chip's box and whether its label is cut with an ellipsis. */
  const chipsIn = (session: AppSession, testId: string) =>
    session.page.getByTestId(testId).evaluate((holder) =>
      [...holder.querySelectorAll('[data-testid="tag-chip"]')].map((chip) => {
        const label = chip.querySelector('[dir="auto"]') as HTMLElement;
        const r = chip.getBoundingClientRect();
        // The computed textOverflow says ellipsis even when the label fits, so whether text is
        // really cut is measured separately.
        return {
          left: r.left,
          right: r.right,
          cut: label.scrollWidth > label.clientWidth + 1,
          ellipsis: getComputedStyle(label).textOverflow === 'ellipsis',
        };
      }),
    );

  it.each([
    [320, imf, true],
    [390, imf, false],
    [320, letters300, true],
    [390, letters300, true],
  ])('on a %i px screen stays in the article column: %s', async (width, title, tooLong) => {
    // The short second tag shows that a long neighbour neither squeezes its label nor pushes it
    // off the column.
    const tags = [tagJson({ id: '1', title }), tagJson({ id: '2', title: 'Law' })];
    const { session } = await openArticle('A meeting', 'Short body.', width, tags);
    const chips = await chipsIn(session, 'article-tags');
    await screenshot(session.page, `long-tag-${width}-${title.length}`);
    expect(chips).toHaveLength(2);
    for (const chip of chips) {
      expect(chip.left).toBeGreaterThanOrEqual(20);
      expect(chip.right).toBeLessThanOrEqual(width - 20);
    }
    // A label longer than the column fills it, chip spacing included, and ends in an ellipsis.
    if (tooLong) {
      // 20 px of padding plus 5 px of chip spacing: on a 320 px screen the chip runs from 25 to
      // 295.
      expect(chips[0]).toMatchObject({ left: 25, right: width - 25, cut: true, ellipsis: true });
    } else {
      expect(chips[0]!.cut).toBe(false);
    }
    expect(chips[1]!.cut).toBe(false);
    expect((await measurePage(session)).overflowsSideways).toBe(false);
  });

  it('keeps its whole label in the list’s tag strip, which scrolls sideways', async () => {
    app = await openApp(
      { tags: [tagJson({ id: '1', title: letters300 }), tagJson({ id: '2', title: 'Law' })] },
      { viewport: { width: 320, height: 844 } },
    );
    const chip = app.page.getByRole('button', { name: letters300 });
    await chip.waitFor();
    const strip = await chip.evaluate((el) => {
      let scroller = el.parentElement;
      // Climbs to the nearest ancestor whose content is wider than its box, or to null if there is
      // none. Ending at the document's own scroller counts as a failure below, since then the
      // whole page would move sideways.
      while (scroller && scroller.scrollWidth <= scroller.clientWidth) {
        scroller = scroller.parentElement;
      }
      const label = el.querySelector('[dir="auto"]') as HTMLElement;
      return {
        scrolls: scroller !== null && scroller !== document.scrollingElement,
        labelCut: label.scrollWidth > label.clientWidth + 1,
        chipWidth: el.getBoundingClientRect().width,
      };
    });
    expect(strip).toMatchObject({ scrolls: true, labelCut: false });
    // Over three times the 320 px viewport, so the chip has grown with its label instead of being
    // held to the screen.
    expect(strip.chipWidth).toBeGreaterThan(1000);
  });
});
