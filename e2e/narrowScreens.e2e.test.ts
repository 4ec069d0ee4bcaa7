import type { Locator, Page } from 'playwright-core';

import { type AppSession, fieldShows, fieldTakesFocus, openApp, rowName } from './fixtures';

let app: AppSession;

/** A finger on the middle of what the reader sees of `target`. */
async function tapMiddle(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// A 360 px phone at 125 % display size is 288 px wide; smaller still at larger sizes.
describe.each([280, 260, 240, 195])('the search field on a %i px wide screen', (width) => {
  it('keeps its buttons apart, and the clear button clears', async () => {
    app = await openApp({}, { viewport: { width, height: 653 } });
    const { page } = app;
    await page.getByRole('button', { name: rowName }).first().waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    const field = page.getByRole('textbox', { name: 'Search articles' });
    await field.tap();
    await fieldTakesFocus(page);
    await page.keyboard.type('harbour');
    await fieldShows(field, 'harbour');

    const clear = page.getByRole('button', { name: 'Clear search' });
    const close = page.getByRole('button', { name: 'Close search' });
    const box = async (target: Locator) => (await target.boundingBox())!;
    const [fieldBox, clearBox, closeBox] = [await box(field), await box(clear), await box(close)];
    // Side by side, each whole and on the screen: the field, then clear, then close.
    expect(fieldBox.width).toBeGreaterThan(0);
    expect(fieldBox.x + fieldBox.width).toBeLessThanOrEqual(clearBox.x + 0.5);
    expect(clearBox.x + clearBox.width).toBeLessThanOrEqual(closeBox.x + 0.5);
    expect(closeBox.x + closeBox.width).toBeLessThanOrEqual(width);

    await tapMiddle(page, clear);
    await fieldShows(field, '');
    expect(await close.isVisible()).toBe(true);

    await tapMiddle(page, close);
    await page.getByRole('button', { name: 'Search', exact: true }).waitFor();
    expect(await field.count()).toBe(0);
  });
});
