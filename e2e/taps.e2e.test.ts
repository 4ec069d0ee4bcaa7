import { articleJson } from '../test/fixtures';

import {
  apiRequests,
  type AppSession,
  articleList,
  fieldHasFocus,
  fieldShows,
  fieldTakesFocus,
  openApp,
  openAppWithRows,
  press,
  pullDown,
  requestAt,
  rowName,
  rowTitle,
  screenshot,
  until,
} from './fixtures';
import { restingBox } from './frames';

let app: AppSession;

const inputs = ['mouse', 'touch'] as const;
/**
 * Expected path of a search's first page. The pattern goes in as it stands, so one with spaces or
 * accents would have to be encoded by the caller.
 */
const search = (pattern: string) => `/api/articles/search/news?page=1&count=100&pattern=${pattern}`;

async function started(options = {}) {
  app = await openAppWithRows(options);
  return app;
}

describe.each(inputs)('the search field with the %s', (input) => {
  it('takes the focus when it is tapped and gets what is typed', async () => {
    const { page } = await started();
    await press(page.getByRole('button', { name: 'Search', exact: true }), input);
    await press(page.getByRole('textbox', { name: 'Search articles' }), input);
    await fieldTakesFocus(page);

    await page.keyboard.type('harbour');
    await fieldShows(page.getByRole('textbox'), 'harbour');
    expect(await requestAt(app, 2)).toBe(search('harbour'));
    expect(await fieldHasFocus(page)).toBe(true);
    await screenshot(page, `search-typed-${input}`);

    // A second tap on the field, to move the cursor, keeps the focus and the text.
    await press(page.getByRole('textbox'), input);
    await page.keyboard.press('End');
    await page.keyboard.type('s');
    await fieldShows(page.getByRole('textbox'), 'harbours');
    expect(await fieldHasFocus(page)).toBe(true);
  });

  it('gives up the focus on a tap on an empty part of the list, keeping the text', async () => {
    // One row, so most of the list is empty space.
    const { page } = await started({ articles: { news: [articleJson({ title: 'Only one' })] } });
    await press(page.getByRole('button', { name: 'Search', exact: true }), input);
    await press(page.getByRole('textbox'), input);
    await fieldTakesFocus(page);
    await page.keyboard.type('only');
    expect(await requestAt(app, 2)).toBe(search('only'));

    const box = (await articleList(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height - 100;
    if (input === 'touch') await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') !== 'Search articles',
    );
    expect(await page.getByRole('textbox').inputValue()).toBe('only');
    await screenshot(page, `search-dismissed-${input}`);
    // The tap opened nothing and loaded nothing.
    await page.waitForTimeout(700);
    expect(apiRequests(app)).toHaveLength(3);
    expect(await page.getByRole('link', { name: 'Parlora, back' }).count()).toBe(0);
  });
});

/** Rows that show the pressed tint, black at 20 % (a row under the mouse takes 10 %). */
const pressedRows = (session: AppSession) =>
  articleList(session.page).evaluate(
    (list) =>
      [...list.querySelectorAll<HTMLElement>('[role="button"]')].filter(
        (row) => getComputedStyle(row).backgroundColor === 'rgba(0, 0, 0, 0.2)',
      ).length,
  );

it.each(inputs)('a press with the %s held still on a row tints that row', async (input) => {
  const { page } = await started();
  let pressedWhileHeld = -1;
  await pullDown(page, 0, input, async () => {
    // Held as a reader holds a finger, and looked at until the tint shows.
    pressedWhileHeld = await until(
      () => pressedRows(app),
      (pressed) => pressed === 1,
      'the pressed tint',
    );
  });
  expect(pressedWhileHeld).toBe(1);
});

it.each(inputs)(
  'a pull with the %s that starts on a row leaves the row unpressed and opens nothing',
  async (input) => {
    const { page } = await started();
    let pressedWhilePulling = -1;
    await pullDown(page, 160, input, async () => {
      // Once the list has taken the pull, whose mark takes the tint off a row held under it.
      await page.locator('[data-pulling]').waitFor({ timeout: 10_000 });
      pressedWhilePulling = await pressedRows(app);
      await screenshot(page, `pull-on-row-${input}`);
    });
    expect(pressedWhilePulling).toBe(0);
    expect(await requestAt(app, 2)).toBe('/api/articles/news?page=1&count=100&tagId=');
    // The pull's reload has come back: a row opened by the release would be on its way by then.
    await page.waitForFunction(
      () => document.querySelector('[role="progressbar"][aria-busy="true"]') === null,
      undefined,
      { timeout: 10_000 },
    );
    expect(await page.getByRole('link', { name: 'Parlora, back' }).count()).toBe(0);
    await page.getByRole('heading', { name: 'Parlora' }).waitFor();
  },
);

it('tints a tab while a finger holds it, and leaves no tint on it after the tap', async () => {
  const { page } = await started();
  const stories = page.getByRole('tab', { name: 'Stories' });
  const background = () => stories.evaluate((tab) => getComputedStyle(tab).backgroundColor);
  const untinted = await background();
  const box = (await stories.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  expect(await until(background, (colour) => colour === 'rgba(0, 0, 0, 0.2)', 'the tint')).toBe(
    'rgba(0, 0, 0, 0.2)',
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.getByRole('tab', { name: 'Stories', selected: true }).waitFor();
  // A touch screen has no hover: the browser leaves its hover on the tapped tab, untinted.
  await until(() => stories.evaluate((tab) => tab.matches(':hover')), Boolean, "the tap's hover");
  expect(await until(background, (colour) => colour === untinted, 'the tint gone')).toBe(untinted);
});

it("makes the tag strip's chips as a finger scrolls it, up to the last, which narrows the list", async () => {
  const tags = Array.from({ length: 100 }, (_, i) => ({
    id: String(i + 1),
    language: 'en',
    title: `Tag ${i + 1}`,
    order: i + 1,
  }));
  const { page } = await started({ tags });
  const chips = page.getByRole('button', { name: /^Tag \d+$/ });
  await chips.first().waitFor();
  const madeAtFirst = await chips.count();
  expect(madeAtFirst).toBeLessThan(40);

  // Without exact, 'Tag 1' would also match Tag 10 to Tag 19 and Tag 100, and boundingBox throws
  // when its locator has several matches.
  const strip = (await page.getByRole('button', { name: 'Tag 1', exact: true }).boundingBox())!;
  const y = strip.y + strip.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const last = page.getByRole('button', { name: 'Tag 100', exact: true });
  // isVisible answers at once, with false while the chip does not exist yet. The limit of 60
  // swipes ends the loop if the strip stops growing, and the count below then fails.
  for (let swipe = 0; swipe < 60 && !(await last.isVisible()); swipe++) {
    await touch('touchStart', 350);
    for (let step = 1; step <= 10; step++) {
      await touch('touchMove', 350 - step * 30);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    await touch('touchEnd', 50);
  }
  await cdp.detach();
  expect(await chips.count()).toBe(100);
  await last.tap();
  expect(await requestAt(app, 2)).toBe('/api/articles/news?page=1&count=100&tagId=100');
});

describe('the banner on a screen with a bottom safe area', () => {
  /** Gap between the banner and the top of the tab bar, with the given bottom inset. */
  async function bannerGap(bottomInset: number) {
    app = await openApp({ faults: { tags: 'status:500' } });
    const { page } = app;
    // What a phone with a home indicator reports; the page is loaded again to take it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send(
      'Emulation.setSafeAreaInsetsOverride' as never,
      {
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      } as never,
    );
    await page.reload();
    const banner = page.getByRole('alert').filter({ hasText: 'Tags cannot be loaded' });
    await banner.waitFor();
    // Once its entrance is over, however long the machine takes to draw it.
    const text = await restingBox(banner);
    const tabBar = (await page.getByRole('tablist').boundingBox())!;
    await screenshot(page, `banner-inset-${bottomInset}`);
    return { gap: tabBar.y - (text.y + text.height), tabBarHeight: tabBar.height };
  }

  it('stands as far above the tab bar as without one', async () => {
    const without = await bannerGap(0);
    // The next bannerGap call overwrites app, so the first session has to be closed while the
    // variable still points to it.
    await app.close();
    const withInset = await bannerGap(34);
    // Growth by the full 34 proves the inset reached the page. Had the override been ignored, both
    // gaps would match and the last check would mean nothing.
    expect(withInset.tabBarHeight - without.tabBarHeight).toBe(34);
    expect(without.gap).toBeGreaterThan(0);
    expect(Math.abs(withInset.gap - without.gap)).toBeLessThanOrEqual(1);
  });
});

it('gives every icon button and the back button a box of at least 44 × 44', async () => {
  const { page } = await started();
  const boxes: Record<string, { width: number; height: number }> = {};
  const measure = async (name: string, role: 'button' | 'link' = 'button') => {
    const box = (await page.getByRole(role, { name, exact: true }).boundingBox())!;
    boxes[name] = { width: box.width, height: box.height };
  };
  // Each control is measured while its screen shows it: Search before it is tapped, the close and
  // clear buttons once the field is open, the back link last, on an article.
  await measure('Search');
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await measure('Close search');
  await measure('Clear search');
  await page.getByRole('button', { name: rowName }).first().tap();
  await page.getByRole('heading', { name: 'Parlora' }).last().waitFor();
  await measure('Parlora, back', 'link');
  for (const [name, box] of Object.entries(boxes)) {
    // The name is compared along with the result so a failure says which button is too small: a 44
    // × 40 box gives [name, false].
    expect([name, box.width >= 44 && box.height >= 44]).toEqual([name, true]);
  }
});

describe('a double tap on a row', () => {
  const backLink = (session: AppSession) =>
    session.page.getByRole('link', { name: 'Parlora, back' });

  it('opens one article page, which one back tap leaves', async () => {
    const { page } = await started();
    const row = page.getByRole('button', { name: rowName }).first();
    const box = (await row.boundingBox())!;
    const x = box.x + box.width / 3;
    const y = box.y + box.height / 2;
    // Two taps 40 ms apart, as a quick finger makes them.
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(40);
    await page.touchscreen.tap(x, y);

    await backLink(app).waitFor();
    // Past the slide, once the list under the page is no longer painted: a second push would
    // have come with the second tap, long before this.
    await articleList(page).waitFor({ state: 'hidden' });
    expect(await page.getByTestId('article-column').count()).toBe(1);
    await screenshot(page, 'double-tap-opened');

    await backLink(app).tap();
    // With a second page underneath, its column and back link would stay.
    await page.getByTestId('article-column').waitFor({ state: 'detached' });
    expect(await backLink(app).count()).toBe(0);
    await page.getByRole('heading', { name: 'Parlora' }).waitFor();
  });

  it('leaves the next tap after coming back free to open a page at once', async () => {
    const { page } = await started();
    const rows = page.getByRole('button', { name: rowName });
    await rows.first().tap();
    await backLink(app).tap();
    // Straight away, while the list slides back in.
    const second = await rowTitle(rows.nth(1));
    await rows.nth(1).tap();
    await page.getByRole('heading', { name: second }).waitFor();
    // The first page may still be sliding out; then the second alone stays.
    const columns = page.getByTestId('article-column');
    expect(
      await until(
        () => columns.count(),
        (count) => count === 1,
        'one page',
      ),
    ).toBe(1);
  });
});
