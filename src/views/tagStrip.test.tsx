/*
 * Renders the whole list screen on a fake API and checks its tag strip: which chips exist, which
 * render again after a tap, which are shown as selected and what the next article request asks
 * for. The tests answer the first tag and article requests through `screenWith`, then tap chips by
 * name. The chip spy and the API's call arrays are shared by the tests, so they have to be emptied
 * before they are counted or read by index.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeArticle, makeTag } from '../../test/fakeApi';
import { homeScreen } from '../../test/homeScreen';
import type { TagDto } from '../models/TagDto';
import { Tag } from '../widgets/Tag';

// Counts the chips' renders; the chip that renders is the real one.
jest.mock('../widgets/Tag', () => {
  const actual = jest.requireActual('../widgets/Tag');
  return { ...actual, Tag: jest.fn(actual.Tag) };
});
/**
 * The import is already the mock, since jest hoists `jest.mock` above the imports; the cast only
 * tells TypeScript so.
 */
const chipRenders = Tag as jest.MockedFunction<typeof Tag>;

const { api, renderHome } = homeScreen();

beforeEach(() => jest.useFakeTimers());

// `screenWith` answers the requests at index 0, so calls left by an earlier test would make it
// answer a stale one.
afterEach(() => {
  jest.useRealTimers();
  api.articleCalls.length = 0;
  api.tagCalls.length = 0;
});

const tagsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => makeTag(String(i), `Tag ${i}`));

/** The list screen with these tags in its strip and one article in its list. */
async function screenWith(tags: TagDto[]) {
  renderHome();
  await act(() => api.tagCalls[0]!.answer(tags));
  await act(() => api.articleCalls[0]!.answer([makeArticle('First')]));
  // The stack settles its card, and the lists render their batches, on timers. Fake ones: a
  // batch timer left running would otherwise fire after the test, outside act.
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

/** The names of the strip's chips shown as selected, in order. */
const selectedChips = (names: string[]) =>
  names.filter((name) => screen.queryByRole('button', { name, selected: true }) !== null);

const lastLoad = () => api.articleCalls.at(-1)!.args;

describe('the tag strip on the list screen', () => {
  it('makes the chips of 5,000 tags on demand, first ones first', async () => {
    await screenWith(tagsOf(5000));
    const chips = screen
      .getAllByRole('button')
      .map((button) => (button.props.accessibilityLabel ?? button.props['aria-label']) as string)
      .filter((name) => name?.startsWith('Tag '));
    // Without this lower bound an empty strip would pass the limit of 50.
    expect(chips.length).toBeGreaterThan(0);
    expect(chips.length).toBeLessThan(50);
    expect(chips.slice(0, 3)).toEqual(['Tag 0', 'Tag 1', 'Tag 2']);
  });

  it('renders only the chips whose selection a tap changed, and loads the list of that tag', async () => {
    await screenWith(tagsOf(20));

    // Drops the renders of the first display, so that the ids below come from the tap alone.
    chipRenders.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Tag 3' }));
    expect(chipRenders.mock.calls.map(([props]) => props.tag.id)).toEqual(['3']);
    expect(selectedChips(['Tag 3', 'Tag 5'])).toEqual(['Tag 3']);
    expect(lastLoad()).toEqual(['news', '3']);

    chipRenders.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Tag 5' }));
    // Two chips change, 3 losing the selection and 5 gaining it; sorting keeps their render order
    // out of the check.
    expect(chipRenders.mock.calls.map(([props]) => props.tag.id).sort()).toEqual(['3', '5']);
    expect(selectedChips(['Tag 3', 'Tag 5'])).toEqual(['Tag 5']);
    expect(lastLoad()).toEqual(['news', '5']);

    chipRenders.mockClear();
    // A tap on the selected chip clears the selection, so the load carries no tag.
    fireEvent.press(screen.getByRole('button', { name: 'Tag 5' }));
    expect(chipRenders.mock.calls.map(([props]) => props.tag.id)).toEqual(['5']);
    expect(selectedChips(['Tag 3', 'Tag 5'])).toEqual([]);
    expect(lastLoad()).toEqual(['news', undefined]);
  });

  it('moves the selection by record between two chips of one id', async () => {
    // Alpha and Beta share the id 1: a selection compared by id would show both as selected, or
    // take the tap on Beta for a second tap on Alpha and load without a tag.
    await screenWith([makeTag('1', 'Alpha'), makeTag('1', 'Beta'), makeTag('2', 'Gamma')]);
    const names = ['Alpha', 'Beta', 'Gamma'];

    fireEvent.press(screen.getByRole('button', { name: 'Alpha' }));
    expect(selectedChips(names)).toEqual(['Alpha']);
    fireEvent.press(screen.getByRole('button', { name: 'Beta' }));
    expect(selectedChips(names)).toEqual(['Beta']);
    expect(lastLoad()).toEqual(['news', '1']);
    fireEvent.press(screen.getByRole('button', { name: 'Alpha' }));
    expect(selectedChips(names)).toEqual(['Alpha']);
    expect(lastLoad()).toEqual(['news', '1']);
  });
});
