// @ts-check
// Scrolling a whole list with the wheel: frame times and long tasks on the way.
const { percentile, round } = require('./helpers');

/**
 * Scrolls the list to its end with the wheel under a resting pointer, recording frame times and
 * long tasks. Bounded: at most 600 wheel steps.
 * @param {import('playwright-core').Page} page
 * @param {string} listSelector
 * @returns {Promise<{ frames: number[], longTasks: number[] }>}
 */
async function scrollThrough(page, listSelector) {
  const box = await page.locator(listSelector).boundingBox();
  if (!box) throw new Error(`${listSelector} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__longTasks = [];
    w.__frames = [];
    let last = performance.now();
    /** @param {number} now */
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (!w.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 600; i++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
    const atEnd = await page.evaluate((selector) => {
      const el = document.querySelector(selector);
      return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, listSelector);
    if (atEnd) break;
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__stopFrames = true;
    return { frames: w.__frames.slice(1), longTasks: w.__longTasks };
  });
}

/** @param {{ frames: number[], longTasks: number[] }} recorded */
function frameFigures({ frames, longTasks }) {
  return {
    frames: frames.length,
    frameP50Ms: round(percentile(frames, 50)),
    frameP95Ms: round(percentile(frames, 95)),
    frameMaxMs: round(Math.max(0, ...frames)),
    framesOver33: frames.filter((f) => f > 33).length,
    framesOver50: frames.filter((f) => f > 50).length,
    longTasks: longTasks.length,
    longestTaskMs: round(Math.max(0, ...longTasks)),
  };
}

module.exports = { scrollThrough, frameFigures };
