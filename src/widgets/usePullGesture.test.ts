/*
 * Drives `PullGesture` with plain coordinates, so the rules of a pull are checked without a DOM.
 * Each case gives the points of a drag, whether it may start a pull, the distance expected from
 * each move and the outcome of the release.
 */
import { refreshTriggerDistance } from './pullToRefresh';
import { PullGesture, pullSlop } from './usePullGesture.web';

type Move = [x: number, y: number];

/** A drag from (100, 100) through the given points, released at the last one. */
function drag(points: Move[], canStart = true) {
  const gesture = new PullGesture();
  gesture.begin(100, 100, canStart);
  // The moves share one gesture and run in order, because an early move can rule out a pull for
  // the rest of the drag.
  const pulled = points.map(([x, y]) => gesture.move(x, y));
  const last = points[points.length - 1] ?? [100, 100];
  // The release needs only the height, as it compares the vertical distance with the trigger.
  return { pulled, end: gesture.end(last[1]) };
}

describe('a drag on the list', () => {
  // Distances count from the start, not from the end of the slop. The slant case goes 8 px down
  // and 8 across: past the slop, but 8 is not more than 8 × 1.5 = 12, so the drag is dropped and
  // the later 150 px read undefined.
  it.each<[string, Move[], boolean, (number | undefined)[], string]>([
    [
      'straight down past the trigger refreshes',
      [
        [100, 110],
        [100, 100 + refreshTriggerDistance],
      ],
      true,
      [10, refreshTriggerDistance],
      'refresh',
    ],
    [
      'down but short of the trigger springs back',
      [
        [100, 110],
        [100, 150],
      ],
      true,
      [10, 50],
      'spring-back',
    ],
    ['within the slop stays a tap', [[100, 100 + pullSlop]], true, [undefined], 'none'],
    [
      'up first is a scroll, whatever follows',
      [
        [100, 90],
        [100, 250],
      ],
      true,
      [undefined, undefined],
      'none',
    ],
    [
      'sideways first is no pull',
      [
        [110, 101],
        [110, 250],
      ],
      true,
      [undefined, undefined],
      'none',
    ],
    [
      'down at a slant flatter than 1.5 : 1 is no pull',
      [
        [108, 108],
        [108, 250],
      ],
      true,
      [undefined, undefined],
      'none',
    ],
    ['where a pull may not start is nothing', [[100, 250]], false, [undefined], 'none'],
    [
      'back above its start reads 0 and springs back',
      [
        [100, 120],
        [100, 90],
      ],
      true,
      [20, 0],
      'spring-back',
    ],
  ])('%s', (_case, points, canStart, pulled, end) => {
    expect(drag(points, canStart)).toEqual({ pulled, end });
  });

  it('starts afresh with the next drag', () => {
    const gesture = new PullGesture();
    gesture.begin(100, 100, true);
    gesture.move(100, 150);
    expect(gesture.pulling).toBe(true);
    gesture.end(150);
    expect(gesture.pulling).toBe(false);
    // The release forgot the starting point, so a move without a new `begin` belongs to no drag.
    expect(gesture.move(100, 300)).toBeUndefined();
  });
});
