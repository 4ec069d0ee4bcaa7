import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { makeArticle, makeTag } from '../../test/fakeApi';
import { homeScreen } from '../../test/homeScreen';
import { Utils } from '../banner/Utils';
import * as publicationDate from '../utils/publicationDateText';
import { listItemHeightAt } from '../widgets/listItem';

const { api, renderHome, navigator, stack } = homeScreen();

/** How far above the bottom of the screen an element's box ends, from the styles of its chain. */
function distanceFromBottom(element: ReturnType<typeof screen.getByRole>) {
  let distance = 0;
  for (let node: typeof element | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
    const number = (key: string) => (typeof style[key] === 'number' ? (style[key] as number) : 0);
    if (style.position === 'absolute') distance += number('bottom');
    distance += number(style.paddingBottom === undefined ? 'padding' : 'paddingBottom');
    distance += number(style.marginBottom === undefined ? 'margin' : 'marginBottom');
  }
  return distance;
}

afterEach(() => {
  jest.restoreAllMocks();
  api.articleCalls.length = 0;
  api.tagCalls.length = 0;
});

/**
 * Runs the timers of what the last step started to their end inside act: the stack's slides (and
 * its first frame), the list's batches. Their updates are then part of the step, not stray ones
 * that land while the test awaits something else. For tests with fake timers.
 */
const settled = () => act(() => jest.runAllTimers());

describe('the tap-outside handler', () => {
  async function searching() {
    const user = userEvent.setup();
    renderHome();
    await user.press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByLabelText('Search articles');
    fireEvent.changeText(field, 'harbour');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    return { user, field, dismiss };
  }

  it('leaves a tap on the search field to the field', async () => {
    const { user, field, dismiss } = await searching();
    await user.press(field);
    await user.press(screen.getByTestId('search-field'));
    expect(dismiss).not.toHaveBeenCalled();
    expect(field.props.value).toBe('harbour');
  });

  it('closes the keyboard on a tap on an empty part of the screen, keeping the text', async () => {
    const { user, field, dismiss } = await searching();
    await user.press(screen.getByTestId('article-list'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Search articles').props.value).toBe('harbour');
    expect(field.props.value).toBe('harbour');
  });
});

describe('the banner over the list screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([0, 34])('floats just above the tab bar with a bottom inset of %i', async (inset) => {
    renderHome(inset);
    settled();
    act(() => Utils.showSnackBar('Articles cannot be loaded'));
    const banner = await screen.findByRole('alert');
    let tabBar = screen.getAllByRole('tab')[0]!;
    while (tabBar.props.role !== 'tablist') tabBar = tabBar.parent!;
    const bar = StyleSheet.flatten(tabBar.props.style);
    const tab = StyleSheet.flatten(screen.getAllByRole('tab')[0]!.props.style);
    expect(bar.paddingBottom).toBe(inset);
    // Paper's Snackbar keeps a margin of 8 of its own below the banner.
    expect(distanceFromBottom(banner)).toBe((tab.height as number) + inset + 8);
  });
});

describe('the list while it scrolls', () => {
  it('builds no row again for scroll events that bring no new row into the window', async () => {
    // Every build of a row writes its date text once, so the number of calls counts the builds.
    const dateText = jest.spyOn(publicationDate, 'publicationDateText');
    renderHome();
    const articles = Array.from({ length: 30 }, (_, i) => makeArticle(`Row ${i}`));
    await act(() => api.articleCalls[0]!.answer(articles));
    const list = screen.getByTestId('article-list');
    const viewport = { layoutMeasurement: { width: 390, height: 600 } };
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    await screen.findByText('Row 0');
    const built = dateText.mock.calls.length;
    expect(built).toBeGreaterThan(0);

    for (const y of [1, 5, 12, 20, 28, 36, 40]) {
      fireEvent.scroll(list, {
        nativeEvent: {
          ...viewport,
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 30 * listItemHeightAt(1) },
        },
      });
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(dateText).toHaveBeenCalledTimes(built);
  });
});

describe('a double tap on a row', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pushes one page, also when both taps come before the screen renders again', async () => {
    renderHome();
    await act(() => api.articleCalls[0]!.answer([makeArticle('Harbour')]));
    // The row is named by the texts it shows: its title among them.
    const row = await screen.findByRole('button', { name: 'Harbour' });
    settled();
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(stack()).toEqual(['AllArticles', 'ArticleDetail']);
    settled();

    act(() => navigator().goBack());
    expect(stack()).toEqual(['AllArticles']);
    settled();
    act(() => fireEvent.press(row));
    expect(stack()).toEqual(['AllArticles', 'ArticleDetail']);
    settled();
  });
});

describe('an article page over the list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves the tag bar’s selection as it was for an article tagged like the selected chip, and nothing reloads', async () => {
    renderHome();
    await act(() => api.tagCalls[0]!.answer([makeTag('1', 'Politics'), makeTag('2', 'Science')]));
    await act(() => api.articleCalls[0]!.answer([makeArticle('First')]));
    settled();
    fireEvent.press(screen.getByRole('button', { name: 'Science' }));
    // Its own tag records, decoded with it: a Politics of the same id as the strip's, another record.
    const article = makeArticle('Harbour', { tags: [makeTag('1', 'Politics')] });
    await act(() => api.articleCalls[1]!.answer([article]));
    settled();
    const requests = api.requests().length;

    fireEvent.press(await screen.findByRole('button', { name: /^Harbour/ }));
    settled();
    expect(stack()).toEqual(['AllArticles', 'ArticleDetail']);
    expect(screen.getByRole('heading', { name: 'Harbour' })).toBeOnTheScreen();
    expect(article.tags.map((tag) => tag.isSelected)).toEqual([true]);

    act(() => navigator().goBack());
    settled();
    expect(stack()).toEqual(['AllArticles']);
    expect(screen.getByRole('button', { name: 'Science', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Politics', selected: false })).toBeOnTheScreen();
    expect(api.requests()).toHaveLength(requests);

    // The filter is the tag's still: the next list comes with it, and the strip shows it.
    fireEvent.press(screen.getByRole('tab', { name: 'Stories' }));
    expect(api.requests().at(-1)).toEqual(['articles', 'story', '2']);
    expect(screen.getByRole('button', { name: 'Science', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Politics', selected: false })).toBeOnTheScreen();
  });
});
