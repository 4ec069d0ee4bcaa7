import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { type AppSession, colourModes, openAppWithRows, rowName, rowTitle } from './fixtures';

let app: AppSession;

/** What axe-core finds on the page as it is now: one line per rule, with its impact and count. */
async function axeFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => ({ impact: v.impact, rule: v.id, count: v.nodes.length }));
}

/** The list, with the page's own colours or under forced colours (a high-contrast theme). */
async function openList(forcedColors: 'none' | 'active') {
  app = await openAppWithRows({}, undefined, { forcedColors });
}

const screens: [string, (session: AppSession) => Promise<void>][] = [
  ['the list', async () => {}],
  [
    'the list with search open',
    async ({ page }) => {
      await page.getByRole('button', { name: 'Search', exact: true }).tap();
      await page.getByRole('textbox', { name: 'Search articles' }).waitFor();
    },
  ],
  [
    'the list with the article page built ahead, after a first tap',
    async ({ page }) => {
      await page.getByRole('tab', { name: 'Stories' }).tap();
      await page.getByRole('button', { name: rowName }).first().waitFor();
      // The page waiting in the stack is in the document (its header's heading beside the
      // list's), and must be in no one's way: neither its heading nor its back button is seen.
      await page.locator('h1').nth(1).waitFor({ state: 'attached' });
      expect(await page.getByRole('heading', { level: 1 }).count()).toBe(1);
      expect(await page.getByRole('button', { name: /back/i }).count()).toBe(0);
      expect(await page.getByRole('link', { name: /back/i }).count()).toBe(0);
    },
  ],
  [
    'an article',
    async ({ page }) => {
      // The sample's second article has a cover.
      const row = page.getByRole('button', { name: rowName }).nth(1);
      const title = await rowTitle(row);
      await row.tap();
      await page.getByRole('link', { name: 'Parlora, back' }).waitFor();
      // The slide is over once the list is hidden; the page is complete with its cover, which
      // the title names.
      await page.getByTestId('article-list').waitFor({ state: 'hidden' });
      await page.getByRole('main').getByRole('img', { name: title }).waitFor();
    },
  ],
];

describe.each(colourModes)('%s', (_mode, forcedColors) => {
  describe.each(screens)('%s, as axe-core sees it', (_screen, reach) => {
    it('has no critical or serious finding', async () => {
      await openList(forcedColors);
      await reach(app);
      const findings = await axeFindings(app.page);
      expect(findings.filter((f) => f.impact === 'critical' || f.impact === 'serious')).toEqual([]);
    });

    it('has its content in landmarks, one main landmark and a level-one heading', async () => {
      await openList(forcedColors);
      await reach(app);
      const findings = await axeFindings(app.page);
      const structural = ['region', 'landmark-one-main', 'page-has-heading-one'];
      expect(findings.filter((f) => structural.includes(f.rule))).toEqual([]);
    });
  });
});
