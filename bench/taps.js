// @ts-check
// The taps a reader makes all day, on the app and on the floor page: a tab, a tag chip, a row and
// the back arrow, each timed from the touch to two frames after its target text is in the DOM,
// at full speed and with the CPU slowed 4x.
const http = require('node:http');

const { newPage } = require('./firstRow');
const { median, round, sampleAuthorization } = require('./helpers');

/** @typedef {'app' | 'floor'} Kind */
/** @typedef {'tab' | 'tag' | 'row' | 'back'} Step */
/**
 * What a tap waits for: the first element matching `selector` holding `text`; with `visible`,
 * also shown (neither it nor an ancestor hidden by display or visibility).
 * @typedef {{ selector: string, text: string, visible?: boolean }} Target
 */
/** @typedef {{ storyTitle: string, tagTitle: string, taggedTitle: string }} Plan */
/** @typedef {{ touchAt: number, inDom: number, end: number }} TapTiming */

const throttleRate = 4;
/** Time for a tap's slide, images and late reports to end before the next tap. */
const settleMs = { normal: 700, throttled: 1800 };

const rowSelectors = {
  app: '[data-testid="article-list"] [role="button"]',
  floor: '[data-row]',
};
const headingSelectors = { app: '[role="heading"][aria-level="2"]', floor: '#article h1' };

/**
 * What each step taps and what it waits for, per page. In the order a reader goes: the Stories
 * tab, a chip that narrows the stories, the first row of that list, and back to it.
 * @type {{ step: Step, label: string, tap: (page: import('playwright-core').Page, kind: Kind, plan: Plan) => import('playwright-core').Locator, target: (kind: Kind, plan: Plan) => Target }[]}
 */
const steps = [
  {
    step: 'tab',
    label: "tab tap → the other list's first row",
    tap: (page) => page.getByRole('tab', { name: 'Stories' }),
    target: (kind, plan) => ({ selector: rowSelectors[kind], text: plan.storyTitle }),
  },
  {
    step: 'tag',
    label: "tag chip tap → the filtered list's first row",
    tap: (page, _kind, plan) => page.getByRole('button', { name: plan.tagTitle, exact: true }),
    target: (kind, plan) => ({ selector: rowSelectors[kind], text: plan.taggedTitle }),
  },
  {
    step: 'row',
    label: "row tap → the article's title",
    tap: (page, kind, plan) =>
      page.locator(rowSelectors[kind]).filter({ hasText: plan.taggedTitle }).first(),
    target: (kind, plan) => ({ selector: headingSelectors[kind], text: plan.taggedTitle }),
  },
  {
    step: 'back',
    label: 'back tap → the list with its rows',
    tap: (page, kind) =>
      kind === 'app'
        ? page.getByRole('link', { name: 'Parlora, back' })
        : page.getByRole('button', { name: 'Parlora, back' }),
    target: (kind, plan) => ({
      selector: rowSelectors[kind],
      text: plan.taggedTitle,
      visible: true,
    }),
  },
];

/**
 * Asks the content server, as the app would, for what each step shows: the first story, a tag
 * whose stories start with another one, and that one.
 * @param {string} origin
 * @returns {Promise<Plan>}
 */
async function tapPlan(origin) {
  const headers = {
    Authorization: sampleAuthorization,
    'x-language': 'en',
  };
  /**
   * Over a connection of its own each time: the server closes idle ones, and a pooled one that it
   * has closed fails.
   * @param {string} path
   * @returns {Promise<any>}
   */
  const get = (path) =>
    new Promise((resolve, reject) => {
      const request = http.get(`${origin}/api${path}`, { headers, agent: false }, (res) => {
        /** @type {Buffer[]} */
        const parts = [];
        res.on('data', (part) => parts.push(part));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(parts).toString('utf8'))));
      });
      request.on('error', reject);
    });
  const stories = await get('/articles/story?page=1&count=100&tagId=');
  const tags = await get('/tags');
  for (const tag of tags) {
    const tagged = await get(`/articles/story?page=1&count=100&tagId=${tag.id}`);
    if (tagged.length > 0 && tagged[0].title !== stories[0].title) {
      return { storyTitle: stories[0].title, tagTitle: tag.title, taggedTitle: tagged[0].title };
    }
  }
  throw new Error('no tag narrows the stories to a list that starts with another story');
}

/**
 * Runs in the page before a tap: resolves with the touch's time, the moment the first element
 * matching the selector holds the text (with `visible`: and is shown), and two frames after that.
 * Whether it is shown is asked only when an attribute of it or of an ancestor changed: asked on
 * every mutation, it would make the page work out its styles after each of them.
 * @param {Target} target
 */
function armTap({ selector, text, visible }) {
  const w = /** @type {any} */ (window);
  w.__tap = new Promise((resolve) => {
    /** @type {number | undefined} */
    let touchAt;
    addEventListener('touchstart', (event) => (touchAt ??= event.timeStamp), {
      capture: true,
      once: true,
      passive: true,
    });
    /** @param {MutationRecord[]} records */
    const found = (records) => {
      const first = document.querySelector(selector);
      if (first === null || !(first.textContent ?? '').includes(text)) return false;
      if (!visible) return true;
      const touched = records.some(
        (record) => record.type === 'childList' || record.target.contains(first),
      );
      return touched && first.checkVisibility({ visibilityProperty: true });
    };
    const observer = new MutationObserver((records) => {
      if (touchAt === undefined || !found(records)) return;
      observer.disconnect();
      const inDom = performance.now();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => resolve({ touchAt, inDom, end: performance.now() })),
      );
    });
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      ...(visible ? { attributes: true, attributeFilter: ['class', 'style', 'hidden'] } : {}),
    });
  });
}

/**
 * One tap, as a finger makes it (a touch at the element's centre through the DevTools protocol).
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} locator
 * @param {Target} target
 * @returns {Promise<TapTiming>}
 */
async function timedTap(page, locator, target) {
  await locator.waitFor({ state: 'visible' });
  const already = await page.evaluate(({ selector, text, visible }) => {
    const first = document.querySelector(selector);
    return (
      !!first &&
      (first.textContent ?? '').includes(text) &&
      (!visible || first.checkVisibility({ visibilityProperty: true }))
    );
  }, target);
  if (already) throw new Error(`"${target.text}" is shown before the tap`);
  await page.evaluate(armTap, target);
  await locator.tap();
  return page.evaluate(() => /** @type {any} */ (window).__tap);
}

/**
 * A cold load of one page, then the four taps; with `throttled`, the CPU slowed once the first
 * row is painted. `around` wraps each tap (a profile).
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {Kind} kind
 * @param {Plan} plan
 * @param {{ throttled: boolean, around?: (page: import('playwright-core').Page, step: Step, tap: () => Promise<TapTiming>) => Promise<TapTiming> }} options
 */
async function tapSession(browser, origin, kind, plan, { throttled, around }) {
  const { context, page } = await newPage(browser, origin, kind);
  try {
    const cdp = await context.newCDPSession(page);
    const settle = throttled ? settleMs.throttled : settleMs.normal;
    await page.waitForTimeout(settle);
    if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttleRate });
    /** @type {Partial<Record<Step, { ms: number, inDomMs: number }>>} */
    const times = {};
    for (const { step, tap, target } of steps) {
      const run = () => timedTap(page, tap(page, kind, plan), target(kind, plan));
      const timing = around ? await around(page, step, run) : await run();
      times[step] = { ms: timing.end - timing.touchAt, inDomMs: timing.inDom - timing.touchAt };
      await page.waitForTimeout(settle);
    }
    return /** @type {Record<Step, { ms: number, inDomMs: number }>} */ (times);
  } finally {
    await context.close();
  }
}

/**
 * Cold-load pairs of app and floor page, at full speed and throttled, taking turns; the median of
 * each step, its time to the DOM, and app / floor.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {number} runs
 */
async function tapFigures(browser, origin, runs) {
  const plan = await tapPlan(origin);
  /** @type {Record<string, Record<Kind, Record<Step, { ms: number, inDomMs: number }>[]>>} */
  const sessions = { normal: { app: [], floor: [] }, throttled: { app: [], floor: [] } };
  for (let i = 0; i < runs; i++) {
    for (const speed of /** @type {const} */ (['normal', 'throttled'])) {
      for (const kind of /** @type {const} */ (['app', 'floor'])) {
        const times = await tapSession(browser, origin, kind, plan, {
          throttled: speed === 'throttled',
        });
        sessions[speed]?.[kind].push(times);
      }
    }
  }
  /** @param {'normal' | 'throttled'} speed */
  const figures = (speed) =>
    steps.map(({ step, label }) => {
      /** @param {Kind} kind */
      const of = (kind) => {
        const all = sessions[speed]?.[kind] ?? [];
        return {
          ms: round(median(all.map((t) => t[step].ms))),
          inDomMs: round(median(all.map((t) => t[step].inDomMs))),
          runs: all.map((t) => round(t[step].ms)),
        };
      };
      const app = of('app');
      const floor = of('floor');
      return { step, label, app, floor, ratio: round(app.ms / floor.ms, 2) };
    });
  return { plan, throttleRate, normal: figures('normal'), throttled: figures('throttled') };
}

module.exports = { steps, armTap, tapPlan, tapSession, tapFigures, throttleRate };
