/*
 * Checks when `NewListScroller` asks for a jump to the top, against a fake list that records the
 * offsets; nothing is rendered, and the tests make the scroll reports themselves.
 */
import { NewListScroller } from './useNewListAtTop';

/** A scroller over a list that records the offsets it is asked for. */
function scrollerOf() {
  const asked: number[] = [];
  const scroller = new NewListScroller(() => ({
    scrollToOffset: ({ offset }) => void asked.push(offset),
  }));
  return { asked, scroller };
}

describe('a new list', () => {
  it('starts at its first row, and the one after it too', () => {
    const { asked, scroller } = scrollerOf();
    scroller.scroll(1780);
    scroller.newList();
    expect(asked).toEqual([0]);
    // `newList` forgets the earlier scroll, so without this report the second call would ask for
    // nothing.
    scroller.scroll(400);
    scroller.newList();
    expect(asked).toEqual([0, 0]);
  });

  // The last column holds every offset asked for, setup included: after 600 and a first `newList`,
  // the 0 comes from the setup and the tested call adds nothing.
  it.each<[string, (scroller: NewListScroller) => void, number[]]>([
    ['the first list, never scrolled', () => {}, []],
    [
      'a list the reader scrolled back to its top',
      (s) => [300, 0].forEach((y) => s.scroll(y)),
      [0],
    ],
    [
      'a list that was put back to the top already by a new one',
      (s) => (s.scroll(600), s.newList()),
      [0],
    ],
    ['a list whose only reports were at its top', (s) => [0, 0].forEach((y) => s.scroll(y)), []],
  ])('moves to the top only when it may be off it: %s', (_case, before, asked) => {
    const { asked: offsets, scroller } = scrollerOf();
    before(scroller);
    scroller.newList();
    expect(offsets).toEqual(asked);
  });
});
