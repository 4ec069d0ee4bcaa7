/*
 * Checks the queue without any UI: order, stale closes and the dropping of repeated texts. `drain`
 * reads what is left by closing head after head, while `shown` replays a script of calls and
 * collects the heads a subscriber is told of. Both stop after 100 rounds, so a queue that never
 * empties fails a test instead of hanging it.
 */
import { BannerQueue } from './BannerQueue';

/** Closes the head until none is left, and tells the messages in the order they went. */
function drain(queue: BannerQueue): string[] {
  const messages: string[] = [];
  for (let head = queue.head; head !== undefined && messages.length < 100; head = queue.head) {
    messages.push(head.message);
    queue.close(head.id);
  }
  return messages;
}

describe('BannerQueue', () => {
  it('shows banners one at a time, in the order they came', () => {
    const queue = new BannerQueue();
    const heads: (string | undefined)[] = [];
    queue.subscribe((head) => heads.push(head?.message));

    const a = queue.enqueue('a', undefined);
    const b = queue.enqueue('b', 'title');
    queue.enqueue('c', '');
    // `b` and `c` join behind the head without changing it, so the listener hears nothing more
    // until `a` is closed.
    expect(heads).toEqual(['a']);

    queue.close(a.id);
    queue.close(b.id);
    expect(heads).toEqual(['a', 'b', 'c']);
    expect(queue.head).toMatchObject({ message: 'c', title: '' });
    expect(drain(queue)).toEqual(['c']);
  });

  // Ids count up from 1 in a new queue, so closing 2 or 99 misses the head, 1. In the double
  // close, the second call still carries 1 when the head is already 2, and `b` keeps its turn.
  it.each([
    [
      'a banner that is not the head',
      (q: BannerQueue, ids: number[]) => q.close(ids[1]!),
      ['a', 'b', 'c'],
    ],
    [
      'a banner closed twice',
      (q: BannerQueue, ids: number[]) => (q.close(ids[0]!), q.close(ids[0]!)),
      ['b', 'c'],
    ],
    ['an id never given', (q: BannerQueue) => q.close(99), ['a', 'b', 'c']],
  ])('ignores closing %s', (_case, act, left) => {
    const queue = new BannerQueue();
    const ids = ['a', 'b', 'c'].map((m) => queue.enqueue(m, undefined).id);
    act(queue, ids);
    expect(drain(queue)).toEqual(left);
  });
});

type Call = [message: string, title?: string] | 'close';

/** The banners in the order the reader sees them, once every banner has had its turn. */
function shown(calls: Call[]): string[] {
  const queue = new BannerQueue();
  const seen: string[] = [];
  const text = (b: { message: string; title: string | undefined }) =>
    b.title === undefined ? b.message : `${b.title}: ${b.message}`;
  // The close that empties the queue reports an undefined head, which is skipped.
  queue.subscribe((head) => head && seen.push(text(head)));
  for (const call of calls) {
    if (call === 'close') queue.close(queue.head!.id);
    else queue.enqueue(call[0], call[1]);
  }
  for (let i = 0; i < 100 && queue.head !== undefined; i++) queue.close(queue.head.id);
  return seen;
}

describe('BannerQueue with repeats', () => {
  const down: Call = ['Articles cannot be loaded'];
  // Repeats are compared with waiting banners, not with the head. In a, b, b, a, b, c the later
  // b's find one waiting and are dropped, while the second a is queued because the first is the
  // head.
  it.each<[string, Call[], string[]]>([
    ['the same banner three times', [down, down, down], [down[0], down[0]]],
    ['51 failures in a row', Array(51).fill(down), [down[0], down[0]]],
    [
      'a repeat of a waiting banner, between others',
      [['a'], ['b'], ['b'], ['a'], ['b'], ['c']],
      ['a', 'b', 'a', 'c'],
    ],
    [
      'one message with no title, an empty title and a title',
      [['x'], ['x', ''], ['x', 't'], ['x', ''], ['x', 't'], ['x']],
      ['x', ': x', 't: x', 'x'],
    ],
    ['a repeat after the head has closed', [['a'], ['a'], 'close', ['a'], ['a']], ['a', 'a', 'a']],
    ['a repeat of the banner on the screen alone', [['a'], ['b'], 'close', ['a']], ['a', 'b', 'a']],
  ])('%s: a text waits in the queue once at most', (_case, calls, expected) => {
    expect(shown(calls)).toEqual(expected);
  });
});
