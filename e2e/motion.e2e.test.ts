import { type AppSession, openApp, rowName } from './fixtures';
import { framesAfterTap } from './frames';

let app: AppSession;

const page = { column: '[data-testid="article-column"]', list: '[data-testid="article-list"]' };

/** The values a series takes, each once. */
const valuesOf = <T>(series: T[]) => [...new Set(series)];
const rising = (series: number[]) => series.every((value, i) => i === 0 || value >= series[i - 1]!);

describe.each([
  ['reduce', false],
  ['no-preference', true],
] as const)('with prefers-reduced-motion: %s', (reducedMotion, moves) => {
  it(`the article page ${moves ? 'slides in and out' : 'appears at once and fades out, in place'}`, async () => {
    app = await openApp({}, { reducedMotion });
    const row = app.page.getByRole('button', { name: rowName }).first();
    await row.waitFor();
    // A reader's tap comes after the list has settled, when the page's code is in (a tap before
    // that waits for it, and the page shows once it is there: the next test).
    await app.page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('ArticleDetail')),
    );

    // Until the page is fully open, which the list under it shows by no longer being painted.
    const opening = await framesAfterTap(app.page, row, page, { name: 'list', is: 'unpainted' });
    const resting = opening[opening.length - 1]!.column!;
    expect(resting.opacity).toBe(1);
    if (moves) {
      // Off to the right at first, while the list under it moves aside.
      expect(opening.some((frame) => frame.column !== null && frame.column.x > resting.x)).toBe(
        true,
      );
      expect(opening.some((frame) => frame.list !== null && frame.list.x < 0)).toBe(true);
    } else {
      // Whole and in place from the first frame it is drawn in, however many frames the tap
      // took to reach it; the list under it stays put.
      const shownFrom = opening.findIndex((frame) => frame.column !== null);
      expect(
        valuesOf(
          opening.slice(shownFrom).map((frame) => `${frame.column?.x} ${frame.column?.opacity}`),
        ),
      ).toEqual([`${resting.x} 1`]);
      expect(valuesOf(opening.map((frame) => frame.list?.x))).toEqual([0]);
    }

    const back = app.page.getByRole('link', { name: 'Parlora, back' });
    const leaving = await framesAfterTap(app.page, back, page, { name: 'column', is: 'gone' });
    const shown = leaving.flatMap((frame) => (frame.column ? [frame.column] : []));
    if (moves) {
      expect(shown.some((column) => column.x > resting.x)).toBe(true);
    } else {
      // It fades out where it stands, over the list, which stays put.
      expect(valuesOf(shown.map((column) => column.x))).toEqual([resting.x]);
      expect(rising(shown.map((column) => -column.opacity))).toBe(true);
      expect(valuesOf(leaving.map((frame) => frame.list?.x))).toEqual([0]);
    }
    await app.page.getByRole('heading', { name: 'Parlora' }).waitFor();
  });

  it("a tap before the page's code is in shows the page once it is, never a page without it", async () => {
    // The article page's chunk is held back until after the tap, as on a slow network.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    app = await openApp({}, { reducedMotion }, async (context) => {
      await context.route(/ArticleDetail[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
    });
    const row = app.page.getByRole('button', { name: rowName }).first();
    await row.waitFor();

    const releaseLater = setTimeout(release, 300);
    const frames = await framesAfterTap(
      app.page,
      row,
      { ...page, back: '[aria-label="Parlora, back"]' },
      { name: 'list', is: 'unpainted' },
    );
    clearTimeout(releaseLater);
    // The list stays in front until the page can be shown with its article.
    expect(frames[0]!.back).toBeNull();
    expect(frames[0]!.list?.x).toBe(0);
    expect(frames.some((frame) => frame.column !== null)).toBe(true);
    expect(frames.every((frame) => frame.back === null || frame.column !== null)).toBe(true);
    expect(frames[frames.length - 1]!.column?.opacity).toBe(1);
  });

  it('shows the banner of a failure at start-up, while the setting is still being read', async () => {
    app = await openApp({ faults: { tags: 'status:500' } }, { reducedMotion });
    await app.page.getByRole('alert').filter({ hasText: 'Tags cannot be loaded' }).waitFor();
  });

  it(`a banner ${moves ? 'grows as it fades in' : 'fades in at its size'}`, async () => {
    app = await openApp({ faults: { 'articles/story': 'status:500' } }, { reducedMotion });
    await app.page.getByRole('button', { name: rowName }).first().waitFor();
    const stories = app.page.getByRole('tab', { name: 'Stories' });
    const frames = await framesAfterTap(
      app.page,
      stories,
      { banner: '[role="alert"]' },
      { name: 'banner', is: 'opaque' },
    );
    const shown = frames.flatMap((frame) => (frame.banner ? [frame.banner] : []));
    expect(rising(shown.map((banner) => banner.opacity))).toBe(true);
    const widths = valuesOf(shown.map((banner) => banner.width));
    if (moves) expect(widths.length).toBeGreaterThan(1);
    else expect(widths).toEqual([shown[shown.length - 1]!.width]);
    // Paper's banner asks for the native driver, which the web has not; the web build asks for
    // JS, and react-native-web has nothing to warn about.
    expect(app.consoleLines.filter((line) => /useNativeDriver/.test(line))).toEqual([]);
  });
});
