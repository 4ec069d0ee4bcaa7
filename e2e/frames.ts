import type { Locator, Page } from 'playwright-core';

/** How one watched element is drawn in a frame. */
export interface Drawn {
  x: number;
  y: number;
  width: number;
  /** Its own opacity times its ancestors'. */
  opacity: number;
  /** Whether it is painted at all: no `visibility` or `content-visibility` hides it. */
  painted: boolean;
  scrollTop: number;
  /**
   * The rows a reader sees in it: the first line of each button wholly inside its box, top to
   * bottom, that is painted.
   */
  seen: string[];
}

/** What each watched element looks like in one frame: null while it is not on the page. */
export type Frame<Name extends string> = Record<Name, Drawn | null>;

/**
 * The state that ends a recording: the element is gone from the page, no longer painted, or
 * painted at full opacity.
 */
export interface Until<Name extends string> {
  name: Name;
  is: 'gone' | 'unpainted' | 'opaque';
}

// The page-side readers below are handed to the page as their source text. They are written
// without the syntax the test's compiler turns into helpers the page lacks (destructuring,
// spreads, iteration of DOM lists).

/** In the page: how each selector's element is drawn now. */
function drawnNow(selectors: Record<string, string>): Record<string, Drawn | null> {
  const painted = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
  const frame: Record<string, Drawn | null> = {};
  const names = Object.keys(selectors);
  for (let n = 0; n < names.length; n++) {
    const element = document.querySelector(selectors[names[n]!]!);
    if (!element) {
      frame[names[n]!] = null;
      continue;
    }
    const box = element.getBoundingClientRect();
    let opacity = 1;
    for (let el: Element | null = element; el; el = el.parentElement) {
      opacity *= Number(getComputedStyle(el).opacity);
    }
    const seen: string[] = [];
    const buttons = element.querySelectorAll<HTMLElement>('[role="button"]');
    for (let b = 0; b < buttons.length; b++) {
      const button = buttons[b]!;
      const rect = button.getBoundingClientRect();
      if (rect.top >= box.top && rect.bottom <= box.bottom && painted(button)) {
        seen.push(button.innerText.split('\n')[0]!);
      }
    }
    frame[names[n]!] = {
      x: box.x,
      y: box.y,
      width: box.width,
      opacity,
      painted: painted(element),
      scrollTop: element.scrollTop,
      seen,
    };
  }
  return frame;
}

/**
 * In the page: from the frame after the next finger lift, reads every frame with `read` until
 * `until` holds or `timeoutMs` of the page's time have passed.
 */
function recordFrames(
  read: typeof drawnNow,
  options: { selectors: Record<string, string>; until: Until<string>; timeoutMs: number },
): Promise<{ frames: Record<string, Drawn | null>[]; reached: boolean }> {
  return new Promise((resolve) => {
    const frames: Record<string, Drawn | null>[] = [];
    let deadline = 0;
    const next = () => {
      const frame = read(options.selectors);
      frames.push(frame);
      const watched = frame[options.until.name];
      const reached =
        options.until.is === 'gone'
          ? watched === null
          : options.until.is === 'unpainted'
            ? watched !== null && watched !== undefined && !watched.painted
            : watched !== null && watched !== undefined && watched.painted && watched.opacity === 1;
      if (reached || performance.now() > deadline) resolve({ frames, reached });
      else requestAnimationFrame(next);
    };
    // Before the app's own handlers, so that the first frame read is the tap's next one.
    window.addEventListener(
      'touchend',
      () => {
        deadline = performance.now() + options.timeoutMs;
        requestAnimationFrame(next);
      },
      { capture: true, once: true },
    );
  });
}

/** How the watched elements are drawn now. */
export async function drawn<Name extends string>(
  page: Page,
  watched: Record<Name, string>,
): Promise<Frame<Name>> {
  return (await page.evaluate(
    `(${drawnNow.toString()})(${JSON.stringify(watched)})`,
  )) as Frame<Name>;
}

/**
 * Taps `target` with a finger and reads, in every frame from the one after the finger lifts until
 * `until` holds, how the watched elements are drawn. The reading is done by the page's own frame
 * callbacks, which only look; it ends at what the test waits for, however many frames the machine
 * draws on the way, and fails if that does not come within `timeoutMs`.
 */
export async function framesAfterTap<Name extends string>(
  page: Page,
  target: Locator,
  watched: Record<Name, string>,
  until: Until<NoInfer<Name>>,
  timeoutMs = 15_000,
): Promise<Frame<Name>[]> {
  const options = { selectors: watched, until, timeoutMs };
  const recording = page.evaluate(
    `(${recordFrames.toString()})(${drawnNow.toString()}, ${JSON.stringify(options)})`,
  ) as Promise<{ frames: Frame<Name>[]; reached: boolean }>;
  await target.tap();
  const { frames, reached } = await recording;
  if (!reached) {
    throw new Error(`${until.name} was not ${until.is} within ${timeoutMs} ms of the tap`);
  }
  return frames;
}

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

/**
 * The box of `target` once its entrance is over: drawn at full opacity and the same in two frames
 * running (within at most 600 frames).
 */
export async function restingBox(target: Locator) {
  const page = target.page();
  await page.waitForFunction(
    (element) => {
      let opacity = 1;
      for (let el: Element | null = element; el; el = el.parentElement) {
        opacity *= Number(getComputedStyle(el).opacity);
      }
      return opacity === 1;
    },
    await target.elementHandle(),
    { polling: 'raf', timeout: 10_000 },
  );
  let box = await target.boundingBox();
  for (let frame = 0; frame < 600; frame++) {
    await animationFrames(page, 1);
    const next = await target.boundingBox();
    if (box && next && JSON.stringify(box) === JSON.stringify(next)) return next;
    box = next;
  }
  throw new Error('the element did not stand still');
}
