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
    expect(heads).toEqual(['a']);

    queue.close(a.id);
    queue.close(b.id);
    expect(heads).toEqual(['a', 'b', 'c']);
    expect(queue.head).toMatchObject({ message: 'c', title: '' });
    expect(drain(queue)).toEqual(['c']);
  });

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
