/*
 * Drives the cover queue without a browser or real images: a load's start callback just records a
 * name, and the test ends the load by calling the function that enqueue returned. Starts happen
 * synchronously inside enqueue or inside an end call, so the order of the recorded names can be
 * compared right after each step.
 */
import { CoverLoadQueue } from './coverLoads';

const here = 'http://content.test:8787/images/';
const elsewhere = 'https://cdn.example.com/';

/** A queue of two per origin and a record of which loads have started, by name. */
function queueOf(perOrigin = 2) {
  const queue = new CoverLoadQueue(perOrigin);
  const started: string[] = [];
  const ends = new Map<string, () => void>();
  // Keeps the end function under the load's name; asking for the same name again would replace the
  // earlier one.
  const ask = (name: string, base = here) =>
    ends.set(
      name,
      queue.enqueue(`${base}${name}.png`, () => started.push(name)),
    );
  const end = (name: string) => ends.get(name)!();
  return { queue, started, ask, end };
}

describe('CoverLoadQueue', () => {
  it('starts loads at once up to the bound, the rest in the order asked, as places free', () => {
    const { started, ask, end } = queueOf();
    for (const name of ['a', 'b', 'c', 'd']) ask(name);
    expect(started).toEqual(['a', 'b']);
    // Loads may end in another order than they started: b's place goes to c while a still runs.
    end('b');
    expect(started).toEqual(['a', 'b', 'c']);
    end('a');
    end('c');
    expect(started).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['a running load that ends', 'a', ['a', 'b', 'c']],
    ['a waiting load given up', 'c', ['a', 'b']],
  ])('frees its place once for %s, however often it is ended', (_case, name, expected) => {
    const { started, ask, end } = queueOf();
    for (const n of ['a', 'b', 'c']) ask(n);
    end(name);
    // In the first case the first call already gave a's place to c; in the second it took c out of
    // the line. The repeats change nothing.
    end(name);
    end(name);
    expect(started).toEqual(expected);
    // Both places are taken still: another address waits.
    ask('e');
    expect(started).toEqual(expected);
  });

  it('lets views of one address share its place, which frees when the last of them ends', () => {
    const { queue, started, ask, end } = queueOf();
    const same = (name: string) => queue.enqueue(`${here}shared.png`, () => started.push(name));
    const first = same('s1');
    ask('a');
    ask('b');
    const second = same('s2');
    // Waiting for another place, the address joins the load under way.
    expect(started).toEqual(['s1', 'a', 's2']);
    // The address keeps its place because s2 still shows it, so b goes on waiting until the second
    // view ends.
    first();
    expect(started).toEqual(['s1', 'a', 's2']);
    second();
    expect(started).toEqual(['s1', 'a', 's2', 'b']);
    // One place is free again: the next address starts at once, the one after it waits.
    end('a');
    ask('c');
    ask('d');
    expect(started).toEqual(['s1', 'a', 's2', 'b', 'c']);
  });

  it('starts every waiting view of an address when its turn comes', () => {
    const { queue, started, ask, end } = queueOf(1);
    ask('a');
    queue.enqueue(`${here}b.png`, () => started.push('b1'));
    ask('c');
    queue.enqueue(`${here}b.png`, () => started.push('b2'));
    // The line is b, c, b. The first b takes the single place and brings the later b along past c,
    // which still waits.
    end('a');
    expect(started).toEqual(['a', 'b1', 'b2']);
  });

  it('keeps each origin to its own bound, so a slow host does not hold back another', () => {
    const { started, ask } = queueOf();
    for (const name of ['a', 'b', 'c']) ask(name);
    ask('x', elsewhere);
    ask('y', elsewhere);
    ask('z', elsewhere);
    expect(started).toEqual(['a', 'b', 'x', 'y']);
  });

  it('counts an origin in one form: case and a default port do not make another', () => {
    const queue = new CoverLoadQueue(1);
    const started: string[] = [];
    const endA = queue.enqueue('https://CDN.example.com/a.png', () => started.push('a'));
    // Port 443 is the default for https and host names ignore case, so this load shares the single
    // place and has to wait.
    queue.enqueue('https://cdn.example.com:443/b.png', () => started.push('b'));
    expect(started).toEqual(['a']);
    endA();
    expect(started).toEqual(['a', 'b']);
  });

  it('starts the next two at once for an origin whose loads have all ended, and a third waits', () => {
    const { started, ask, end } = queueOf();
    for (const name of ['a', 'b', 'c']) ask(name);
    // Ending a starts c, and ending b and c then leaves nothing running or waiting, so the queue
    // drops its entry for the origin. Asking for d builds a new one with both places free.
    for (const name of ['a', 'b', 'c']) end(name);
    for (const name of ['d', 'e', 'f']) ask(name);
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
