import { articleJson } from '../test/fixtures';

import {
  type AppSession,
  openAppWithRows,
  rowName,
  screenshot,
  scrollsAtRest,
  swipeUp,
  until,
} from './fixtures';

let app: AppSession;

const paragraph =
  'The harbour reopened after two years of repairs, and the first boats came in at dawn. ';
const longBody = `${Array.from({ length: 14 }, (_, i) => `${i + 1}. ${paragraph.repeat(4)}`).join('\n\n')}\n\nLast line of the article.`;

const longArticle = articleJson({ title: 'A long read', body: longBody, coverImage: null });

/**
 * Where the article's last line ends, in the page's coordinates, the screen's height, and whether
 * what scrolls the article is at its end.
 */
const lastLineAndScreen = (session: AppSession) =>
  session.page
    .getByTestId('article-column')
    .getByText('Last line of the article.', { exact: false })
    .evaluate((text) => {
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = range.getClientRects();
      const scrolls = (el: HTMLElement) =>
        el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY);
      let scroller = text.parentElement;
      while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
      return {
        lastLineBottom: rects[rects.length - 1]!.bottom,
        screenHeight: innerHeight,
        atEnd:
          scroller === null ||
          scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
      };
    });

// A phone's browser: the suite's default context is a 390 × 844 touch screen at scale 2.
describe('a long article read in a phone browser', () => {
  it.each([1, 2, 3, 4, 5, 6])(
    'scrolls to its last line with swipes (fresh page %i)',
    async (attempt) => {
      app = await openAppWithRows({ articles: { news: [longArticle] } });
      const { page } = app;
      await page.getByRole('button', { name: rowName }).first().tap();
      await page.getByRole('heading', { name: 'A long read' }).waitFor();
      // As a reader, once the page has stopped sliding in: a finger put down while it slides may
      // land on the list beside it, which does not scroll, and the loop below would stop there.
      // The slide is over once the list is hidden.
      await page.getByTestId('article-list').waitFor({ state: 'hidden' });

      // Swipe until the article can go no further, each swipe left to come to rest; a bounded
      // number of swipes is far more than it needs.
      for (let swipe = 0; swipe < 12 && !(await lastLineAndScreen(app)).atEnd; swipe++) {
        await swipeUp(page, 600);
        await scrollsAtRest(page);
      }
      await screenshot(page, `long-article-end-${attempt}`);
      const { lastLineBottom, screenHeight } = await lastLineAndScreen(app);
      expect(screenHeight).toBe(844);
      expect(lastLineBottom).toBeLessThanOrEqual(screenHeight);
    },
  );
});

// The page's main landmark is a stop for the keyboard: a tap on the text gives it the focus, and
// the keys a reader scrolls with move it.
describe('a long article read with the keyboard', () => {
  it('scrolls to its last line with End once a tap on its text gave the page the focus', async () => {
    app = await openAppWithRows({ articles: { news: [longArticle] } });
    const { page } = app;
    await page.getByRole('button', { name: rowName }).first().tap();
    await page.getByRole('heading', { name: 'A long read' }).waitFor();
    // The slide is over once the list is hidden.
    await page.getByTestId('article-list').waitFor({ state: 'hidden' });
    await page.getByTestId('article-column').getByText('1. The harbour', { exact: false }).tap();
    // A finger's tap reaches the page a moment after the touch: the focus follows it.
    const main = page.getByRole('main');
    await page.waitForFunction(
      (element) => element === document.activeElement,
      await main.elementHandle(),
      {
        timeout: 10_000,
      },
    );

    // Keys scroll smoothly: the end comes over a few frames.
    await page.keyboard.press('End');
    const end = await until(
      () => lastLineAndScreen(app),
      (now) => now.lastLineBottom <= now.screenHeight,
      'the last line on the screen',
    );
    expect(end.lastLineBottom).toBeLessThanOrEqual(end.screenHeight);
    await scrollsAtRest(page);
    // As a reader who presses Home having seen the end, once the page has stopped scrolling.
    await page.keyboard.press('Home');
    await page.waitForFunction(() => document.activeElement?.scrollTop === 0, undefined, {
      timeout: 10_000,
    });
    expect(await main.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});
