import type { Locator, Page } from 'playwright-core';

/**
 * Resolves once the page has drawn `count` more frames: a wait counted in the page's frames, so
 * a loaded machine makes it longer but never shorter than what it waits for.
 */
export async function animationFrames(page: Page, count: number) {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const next = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
        next(frames);
      }),
    count,
  );
}

/** The box of `target` once it stands still: the same in two frames running (at most 600). */
export async function settledBox(target: Locator) {
  let box = await target.boundingBox();
  for (let frame = 0; frame < 600; frame++) {
    await animationFrames(target.page(), 1);
    const next = await target.boundingBox();
    if (box && next && JSON.stringify(box) === JSON.stringify(next)) return next;
    box = next;
  }
  throw new Error('the element did not stand still');
}
