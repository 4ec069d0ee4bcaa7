import { type AppSession, openAppWithRows } from './fixtures';

let app: AppSession;

interface Stop {
  tag: string;
  role: string | null;
  name: string;
  width: number;
  height: number;
}

/** What holds the keyboard's focus now: its element, role, name (as its label or its text) and size. */
const focused = () =>
  app.page.evaluate((): Stop | null => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const name = element.getAttribute('aria-label') ?? element.innerText ?? '';
    return {
      tag: element.tagName.toLowerCase(),
      role: element.getAttribute('role'),
      name: name.trim().slice(0, 40),
      width: Math.round(box.width),
      height: Math.round(box.height),
    };
  });

/** Elements that are controls or landmarks of their own, without a role attribute. */
const ownRoles: Record<string, string> = { button: 'button', a: 'link', input: 'textbox' };

it('stops the Tab key only at controls with a role and a name, once round the list screen', async () => {
  app = await openAppWithRows();
  const stops: Stop[] = [];
  // Round the page once: from the top to the last tab, and on until the focus leaves the page or
  // comes back to where it began.
  for (let i = 0; i < 120; i++) {
    await app.page.keyboard.press('Tab');
    const stop = await focused();
    if (stop === null || (stops.length > 0 && stop.name === stops[0]!.name)) break;
    stops.push(stop);
  }
  expect(stops.map((stop) => stop.name)).toContain('Stories');
  const nameless = stops.filter(
    (stop) => (stop.role ?? ownRoles[stop.tag]) === undefined || stop.name === '',
  );
  expect(nameless).toEqual([]);
});
