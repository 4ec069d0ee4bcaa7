import { ScrollRestorer } from './useScrollRestoration';

type Step = ['scroll' | 'layout', number] | ['leave'] | ['comeBack'];

/** A reader who scrolled to `start` and opened an article; then the given steps, in order. */
function run(steps: Step[], start = 900) {
  const asked: number[] = [];
  const restorer = new ScrollRestorer(() => ({
    scrollToOffset: ({ offset }) => void asked.push(offset),
  }));
  restorer.scroll(start);
  restorer.leave();
  for (const step of steps) {
    if (step[0] === 'scroll') restorer.scroll(step[1]);
    else if (step[0] === 'layout') restorer.layout(step[1]);
    else restorer[step[0]]();
  }
  /**
   * The reader's last offset as the restorer kept it: what it asks for when the screen is left and
   * comes back once more (it asks for nothing at 0). Read last, since it goes through both steps.
   */
  const offset = () => {
    const before = asked.length;
    restorer.leave();
    restorer.comeBack();
    return asked.length > before ? asked[asked.length - 1] : 0;
  };
  return { asked, restorer, offset };
}

describe('coming back to the list', () => {
  it.each<[string, number, Step[], number[], number, boolean]>([
    [
      'reset while hidden, then laid out and restored',
      900,
      [['scroll', 0], ['comeBack'], ['scroll', 0], ['layout', 0], ['layout', 700], ['scroll', 900]],
      [900, 900, 900],
      900,
      false,
    ],
    [
      // The restored offset arrives first and the reset after it: the reset is asked away again.
      'restored before the new layout, then reset',
      900,
      [['comeBack'], ['scroll', 900], ['scroll', 0], ['layout', 700], ['scroll', 0]],
      [900, 900, 900, 900],
      900,
      true,
    ],
    [
      'the reader scrolls elsewhere while it is restoring',
      900,
      [['comeBack'], ['layout', 700], ['scroll', 400], ['scroll', 0]],
      [900, 900],
      0,
      false,
    ],
    [
      'the list never left the top',
      0,
      [['comeBack'], ['layout', 700], ['scroll', 0]],
      [],
      0,
      false,
    ],
  ])('%s (from %i)', (_case, start, steps, asked, offset, restoring) => {
    const result = run(steps, start);
    expect(result.asked).toEqual(asked);
    expect(result.restorer.isRestoring).toBe(restoring);
    expect(result.offset()).toBe(offset);
  });

  it('while covered, takes the late end of the reader’s scroll but not the reset', () => {
    const { asked, offset } = run([['scroll', 905], ['scroll', 0], ['comeBack']]);
    expect(asked).toEqual([905]);
    expect(offset()).toBe(905);
  });

  it('stops asking once stopped, and the next scroll is the reader’s', () => {
    const { asked, restorer, offset } = run([['comeBack']]);
    restorer.stop();
    restorer.scroll(0);
    restorer.layout(700);
    expect(asked).toEqual([900]);
    expect(offset()).toBe(0);
  });
});

describe('a new list', () => {
  it('starts at its first row, and coming back from an article then stays there', () => {
    const asked: number[] = [];
    const restorer = new ScrollRestorer(() => ({
      scrollToOffset: ({ offset }) => void asked.push(offset),
    }));
    restorer.scroll(1780);
    restorer.newList();
    expect(asked).toEqual([0]);

    // Coming back to an offset of 0 asks for nothing; the old 1,780 would be asked for.
    restorer.leave();
    restorer.comeBack();
    restorer.layout(700);
    expect([asked, restorer.isRestoring]).toEqual([[0], false]);
  });

  it('replacing the list while an article covers it, comes back to the top', () => {
    const { asked, restorer, offset } = run([]);
    restorer.newList();
    restorer.comeBack();
    restorer.layout(700);
    expect(asked).toEqual([0]);
    expect(offset()).toBe(0);
  });

  it.each<[string, (restorer: ScrollRestorer) => void, number[]]>([
    ['the first list, never scrolled', () => {}, []],
    [
      'a list the reader scrolled back to its top',
      (r) => [300, 0].forEach((y) => r.scroll(y)),
      [0],
    ],
    [
      'a list being put back, before it reported the offset',
      (r) => (r.scroll(600), r.leave(), r.comeBack()),
      [600, 0],
    ],
    [
      'a list that was put back to the top already by a new one',
      (r) => (r.scroll(600), r.newList()),
      [0],
    ],
  ])('moves to the top only when it may be off it: %s', (_case, before, asked) => {
    const offsets: number[] = [];
    const restorer = new ScrollRestorer(() => ({
      scrollToOffset: ({ offset }) => void offsets.push(offset),
    }));
    before(restorer);
    restorer.newList();
    expect(offsets).toEqual(asked);
  });
});
