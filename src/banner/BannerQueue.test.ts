import { BannerQueue } from './BannerQueue';

describe('BannerQueue', () => {
  it('shows banners one at a time, in the order they came', () => {
    const queue = new BannerQueue();
    const heads: (string | undefined)[] = [];
    queue.subscribe((head) => heads.push(head?.message));

    const a = queue.enqueue('a', undefined);
    const b = queue.enqueue('b', 'title');
    queue.enqueue('c', '');
    expect(queue.size).toBe(3);
    expect(heads).toEqual(['a']);

    queue.close(a.id);
    queue.close(b.id);
    expect(heads).toEqual(['a', 'b', 'c']);
    expect(queue.head).toMatchObject({ message: 'c', title: '' });
  });

  it.each([
    ['a banner that is not the head', (q: BannerQueue, ids: number[]) => q.close(ids[1]!), 'a', 3],
    [
      'a banner closed twice',
      (q: BannerQueue, ids: number[]) => (q.close(ids[0]!), q.close(ids[0]!)),
      'b',
      2,
    ],
    ['an id never given', (q: BannerQueue) => q.close(99), 'a', 3],
  ])('ignores closing %s', (_case, act, head, size) => {
    const queue = new BannerQueue();
    const ids = ['a', 'b', 'c'].map((m) => queue.enqueue(m, undefined).id);
    act(queue, ids);
    expect(queue.head?.message).toBe(head);
    expect(queue.size).toBe(size);
  });
});
