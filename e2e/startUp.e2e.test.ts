import { type AppSession, openApp, rowName } from './fixtures';

let app: AppSession;

it('fetches the push SDK that start-up waits for once, from the page preload, before start-up runs', async () => {
  app = await openApp();
  const { page } = app;
  await page.getByRole('button', { name: rowName }).first().waitFor();

  const timeline = await page.evaluate(() => ({
    sdk: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/firebaseMessagingSdk-[0-9a-f]+\.js$/.test(entry.name))
      .map((entry) => ({
        initiator: (entry as PerformanceResourceTiming).initiatorType,
        startTime: entry.startTime,
      })),
    startUp: performance.getEntriesByName('parlora:start-up')[0]?.startTime,
    pushReady: performance.getEntriesByName('parlora:push-ready')[0]?.startTime,
  }));
  expect(timeline.sdk).toHaveLength(1);
  expect(timeline.sdk[0]!.initiator).toBe('link');
  // Requested while the main bundle was still loading or running, not after start-up asked for it.
  expect(timeline.sdk[0]!.startTime).toBeLessThan(timeline.startUp!);
  expect(timeline.pushReady).toBeGreaterThan(timeline.startUp!);
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
