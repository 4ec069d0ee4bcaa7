import type { Locator } from 'playwright-core';
import { PNG } from 'pngjs';

import { type AppSession, colourModes, openAppWithRows, rowName } from './fixtures';

let app: AppSession;

/**
 * The element as it stays once drawn: shots until two in a row agree. A chip just selected under
 * forced colours is drawn for a frame before its colours are.
 */
async function steadyScreenshot(element: Locator): Promise<Buffer> {
  let last = await element.screenshot();
  for (let i = 0; i < 20; i++) {
    await element.page().waitForTimeout(50);
    const now = await element.screenshot();
    if (now.equals(last)) return now;
    last = now;
  }
  throw new Error('the element kept changing');
}

/**
 * What a reader can make out in an element's box: the pixels that stand apart from the box's most
 * common colour (what lies behind), whatever the colours themselves are. `inset` CSS pixels along
 * each edge are left out: a chip's rounded corners and its frame are not what it says.
 */
async function marksOf(element: Locator, inset = 0) {
  const png = PNG.sync.read(await steadyScreenshot(element));
  const scale = png.width / (await element.boundingBox())!.width;
  const edge = Math.round(inset * scale);
  const at = (x: number, y: number, channel: number) =>
    png.data[(y * png.width + x) * 4 + channel]!;
  const colourAt = (x: number, y: number) => (at(x, y, 0) << 16) | (at(x, y, 1) << 8) | at(x, y, 2);
  const inside: [number, number][] = [];
  for (let y = edge; y < png.height - edge; y++) {
    for (let x = edge; x < png.width - edge; x++) inside.push([x, y]);
  }
  const counts = new Map<number, number>();
  for (const [x, y] of inside) counts.set(colourAt(x, y), (counts.get(colourAt(x, y)) ?? 0) + 1);
  const behind = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a))[0];
  const apart = (x: number, y: number) =>
    [16, 8, 0].reduce(
      (sum, shift, channel) => sum + Math.abs(at(x, y, channel) - ((behind >> shift) & 255)),
      0,
    ) > 150;
  const marked = inside.filter(([x, y]) => apart(x, y)).map(([x]) => x);
  return {
    /** The share of the box that is marked. */
    share: marked.length / inside.length,
    /** From the first marked column to the last, in CSS pixels. */
    width: marked.length === 0 ? 0 : (Math.max(...marked) - Math.min(...marked) + 1) / scale,
  };
}

describe.each(colourModes)('%s', (_mode, forcedColors) => {
  const open = async () => {
    app = await openAppWithRows({}, undefined, { forcedColors });
    return app.page;
  };

  it('draws every icon apart from what lies behind it: search, tabs, back arrow', async () => {
    const page = await open();
    // The search button and the back link hold their icon alone; a tab holds its label too.
    const icons = [
      page.getByRole('button', { name: 'Search', exact: true }),
      page.getByRole('tab', { name: 'News' }).locator('svg'),
      page.getByRole('tab', { name: 'Stories' }).locator('svg'),
    ];
    const shares = [];
    for (const icon of icons) shares.push((await marksOf(icon)).share);

    await page.getByRole('button', { name: rowName }).first().tap();
    const back = page.getByRole('link', { name: 'Parlora, back' });
    await back.waitFor();
    await page.getByTestId('article-list').waitFor({ state: 'hidden' });
    shares.push((await marksOf(back)).share);

    // A drawn outline covers some hundredths of its box at least; a vanished one marks nothing.
    for (const share of shares) expect(share).toBeGreaterThan(0.02);
  });

  it('marks the selected chip by more than its colour: a check mark before its label', async () => {
    const page = await open();
    const chip = page.getByTestId('tag-chip').nth(1);
    const unselected = await marksOf(chip, 4);
    await chip.tap();
    await page.getByRole('button', { pressed: true }).waitFor();
    const selected = await marksOf(chip, 4);
    // The marks against the chip's own fill (its label, and more) reach further than the label.
    expect(selected.width).toBeGreaterThan(unselected.width + 12);
  });
});
