import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { emptyBannerQueue, fakeAppServices } from '../test/appServices';
import { makeArticle, makeTag } from '../test/fakeApi';
import {
  flat,
  fontScales,
  lineOf,
  scaleOf,
  setFontScale,
  smallestCap,
  styleNumber,
} from '../test/fontScale';

import { Utils } from './banner/Utils';
import { MyApp } from './MyApp';

// The safe area comes from a native module that does not exist under jest; the library's own
// stand-in reports a 320 × 640 screen without insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const api = fakeAppServices();

beforeEach(emptyBannerQueue);
afterEach(() => {
  api.articleCalls.length = 0;
  api.tagCalls.length = 0;
  jest.restoreAllMocks();
});

const articles = () => [
  makeArticle('Harbour reopens', { tags: [makeTag('1', 'Politics')] }),
  makeArticle('Tram line opens'),
  makeArticle('Old bridge closes'),
];

async function renderApp() {
  render(<MyApp />);
  await act(() => api.articleCalls[0]!.answer(articles()));
  // The list renders its rows in batches on timers, and the stack settles its cards.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** The host elements from this one up to the root. */
function chain(element: ReactTestInstance): ReactTestInstance[] {
  const nodes: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type === 'string') nodes.push(node);
  }
  return nodes;
}

/** The nearest element above this one whose box has a fixed height, and that height. */
function fixedBox(element: ReactTestInstance) {
  const box = chain(element).find((node) => typeof flat(node.props.style).height === 'number');
  if (!box) throw new Error('no box of fixed height above');
  return { box, height: styleNumber(box, 'height') };
}

function expectCapped(text: ReactTestInstance) {
  expect(text.props.maxFontSizeMultiplier).toBeGreaterThanOrEqual(smallestCap);
}

describe.each(fontScales)('the app at a system text size of %s', (fontScale) => {
  beforeEach(() => setFontScale(fontScale));
  afterEach(() => act(() => setFontScale(1)));

  it('lays the list out from the height its rows have at this size', async () => {
    await renderApp();
    const list = screen
      .UNSAFE_getAllByType(FlatList)
      .find((node) => node.props.testID === 'article-list')!;
    const rows = screen.getAllByRole('button', { name: /opens|closes/ });
    expect(rows).toHaveLength(3);
    rows.forEach((row, index) => {
      const layout = list.props.getItemLayout(list.props.data, index);
      // The divider is the row's bottom border, outside the tap area.
      const divider = styleNumber(chain(row)[1]!, 'borderBottomWidth');
      expect(layout.length).toBe(styleNumber(row, 'height') + divider);
      expect(layout.offset).toBe(16 + index * layout.length);
      if (fontScale === 1) expect(styleNumber(row, 'height')).toBe(80);
      else expect(styleNumber(row, 'height')).toBeGreaterThan(80);
    });
  });

  it('keeps the top bar’s title and the search field inside the 56 px bar', async () => {
    await renderApp();
    const title = screen.getByRole('heading', { name: 'Parlora' });
    expectCapped(title);
    const bar = fixedBox(title);
    expect(bar.height).toBe(56);
    expect(lineOf(title, fontScale)).toBeLessThanOrEqual(bar.height);

    act(() => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
    const input = screen.getByLabelText('Search articles');
    expectCapped(input);
    const field = screen.getByTestId('search-field');
    const fieldHeight =
      2 * styleNumber(input, 'paddingVertical') +
      lineOf(input, fontScale) +
      2 * styleNumber(field, 'marginVertical');
    expect(fieldHeight).toBeLessThanOrEqual(fixedBox(input).height);
    expect(fixedBox(input).height).toBe(56);
  });

  it('keeps the article page’s header title in its bar, and lets the page’s text grow', async () => {
    await renderApp();
    act(() => fireEvent.press(screen.getByRole('button', { name: /Harbour reopens/ })));
    const headings = screen.getAllByRole('heading', { name: 'Parlora' });
    const header = headings[headings.length - 1]!;
    expectCapped(header);
    expect(lineOf(header, fontScale)).toBeLessThanOrEqual(fixedBox(header).height);

    const column = screen.getByTestId('article-column');
    for (const text of [
      within(column).getByText('Harbour reopens'),
      within(column).getByText('07.03.2024'),
      within(column).getByText('Body of Harbour reopens'),
    ]) {
      expect(scaleOf(text, fontScale)).toBe(fontScale);
    }
    // The page's chips are the tag bar's: capped, to fit their 32 px.
    const chip = within(column).getByText('Politics');
    expectCapped(chip);
    expect(lineOf(chip, fontScale)).toBeLessThanOrEqual(32);
  });

  it('lets a banner’s title and message grow', async () => {
    await renderApp();
    act(() => Utils.showSnackBar('The harbour reopens today.', { title: 'Breaking' }));
    const banner = await screen.findByRole('alert');
    for (const text of ['Breaking', 'The harbour reopens today.']) {
      expect(scaleOf(within(banner).getByText(text), fontScale)).toBe(fontScale);
    }
  });
});

/** What moves the host elements from this one up: their horizontal shifts and opacities. */
function motionOf(element: ReactTestInstance) {
  const styles = chain(element).map((node) => flat(node.props.style));
  const shifts = styles.flatMap((style) =>
    ((style.transform as Record<string, number>[] | undefined) ?? []).flatMap((step) =>
      step.translateX === undefined ? [] : [step.translateX],
    ),
  );
  const opacity = styles.reduce(
    (product, style) => product * (typeof style.opacity === 'number' ? style.opacity : 1),
    1,
  );
  return { shifted: shifts.some((shift) => shift !== 0), opacity };
}

/** The surface of the banner on screen: what Paper animates as it comes in. */
const bannerSurface = (banner: ReactTestInstance) =>
  chain(banner).find((node) => flat(node.props.style).opacity !== undefined)!;

describe('reduced motion on the phones', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s, the article page comes in sliding: %s', async (reduce, slides) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    await renderApp();
    act(() => fireEvent.press(screen.getByRole('button', { name: /Harbour reopens/ })));
    // Where it starts: off to the side, or whole and in place. The stack animates only once the
    // native side has laid the card out, which it does not here: the browser suite follows the
    // page frame by frame.
    expect(motionOf(screen.getByTestId('article-column'))).toEqual({ shifted: slides, opacity: 1 });
  });

  it('follows the setting when it changes while the app runs', async () => {
    const listen = jest.spyOn(AccessibilityInfo, 'addEventListener');
    await renderApp();
    const reduceMotionChanged = (listen.mock.calls as [string, unknown][])
      .filter(([event]) => event === 'reduceMotionChanged')
      .map(([, listener]) => listener as (reduce: boolean) => void);
    expect(reduceMotionChanged.length).toBeGreaterThan(0);
    act(() => reduceMotionChanged.forEach((listener) => listener(true)));

    act(() => fireEvent.press(screen.getByRole('button', { name: /Harbour reopens/ })));
    expect(motionOf(screen.getByTestId('article-column')).shifted).toBe(false);
    act(() => Utils.showSnackBar('Articles cannot be loaded'));
    const banner = await screen.findByRole('alert');
    expect(flat(bannerSurface(banner).props.style).transform).toEqual([{ scale: 1 }]);
  });

  it.each([
    [false, 0.9],
    [true, 1],
  ])('with reduced motion %s, a banner starts at a scale of %s', async (reduce, scale) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    await renderApp();
    act(() => Utils.showSnackBar('Articles cannot be loaded'));
    const banner = await screen.findByRole('alert');
    const surface = flat(bannerSurface(banner).props.style);
    expect(surface.transform).toEqual([{ scale }]);
    // It fades in either way, and closes after its time as ever.
    expect(surface.opacity).toBeLessThan(1);
  });
});
