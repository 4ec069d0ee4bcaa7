/*
 * Renders an article row, a chip, a tab and the iOS refresh header at each text size in
 * `fontScales` and checks that the text fits its box. Two rules are told apart: article text
 * scales without a cap and its row grows with it, while text in a box of fixed height must carry a
 * cap. Needed heights are added up from the rendered styles, as the test renderer does no layout.
 * The text size is shared state, set before each test and put back to 1 afterwards.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { makeArticle, makeTag } from '../../test/fakeApi';
import {
  flat,
  fontScales,
  lineOf,
  scaleOf,
  setFontScale,
  smallestCap,
  styleNumber,
} from '../../test/fontScale';

import { ArticleListItem } from './ArticleListItem';
import { BottomTabBar } from './BottomTabBar';
import { PullToRefreshList } from './PullToRefreshList';
import { Tag } from './Tag';

/** The nearest host element above this one. */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  // Composite components have a function or an object as their type; a string marks a host
  // element.
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host element above');
  return node;
}

/** Text that chrome of a fixed box shows: capped, and no lower than the smallest cap allowed. */
function expectCapped(text: ReactTestInstance) {
  // Text without a cap fails here too: the matcher throws on undefined.
  expect(text.props.maxFontSizeMultiplier).toBeGreaterThanOrEqual(smallestCap);
}

const onIos = Platform.OS === 'ios' ? it : it.skip;

afterEach(() => setFontScale(1));

describe.each(fontScales)('at a system text size of %s', (fontScale) => {
  // The scale has to be in place before a test renders.
  beforeEach(() => setFontScale(fontScale));

  it('an article row is as tall as its scaled lines need, exactly 80 at the default size', () => {
    const article = makeArticle('Harbour reopens', {
      body: 'The harbour reopened on Monday after a year of works on its quays.',
      coverImage: 'http://localhost:8787/images/a.png',
    });
    render(<ArticleListItem article={article} onTap={() => {}} />);
    const title = screen.getByText('Harbour reopens');
    const body = screen.getByText(article.body);
    const date = screen.getByText('07.03.2024');
    // Content text: it grows with the reader's text size, without a cap.
    for (const text of [title, body, date]) expect(scaleOf(text, fontScale)).toBe(fontScale);

    const block = hostParent(title);
    // With the numbers in `listItemSize` this is 10 + 17 + 2 + 32 + 5 + 14 = 80 at scale 1. At 1.5
    // the 63 px of lines become 94.5 and the fixed 17 stay, so 111.5 is needed and the row rounds
    // up to 112.
    const need =
      2 * styleNumber(block, 'padding') +
      lineOf(title, fontScale) +
      styleNumber(body, 'marginTop') +
      2 * lineOf(body, fontScale) +
      styleNumber(date, 'paddingTop') +
      lineOf(date, fontScale);
    const height = styleNumber(screen.getByRole('button'), 'height');
    expect(height).toBeGreaterThanOrEqual(need);
    // Grown by no more than a pixel's rounding.
    expect(height - need).toBeLessThan(1);
    // Checking both numbers shows that the minimum height hides no spare room: the lines fill the
    // 80 px exactly.
    if (fontScale === 1) expect([height, need]).toEqual([80, 80]);
    expect(flat(screen.getByTestId('thumbnail').props.style)).toMatchObject({
      width: 100,
      height: 70,
    });
  });

  it('a chip keeps its 32 px and its label fits it, capped', () => {
    render(<Tag tag={makeTag('1', 'Science')} onTap={() => {}} />);
    const label = screen.getByText('Science');
    const chip = screen.getByTestId('tag-chip');
    expectCapped(label);
    // The box does not follow the text size, so the cap alone has to keep the label inside it.
    expect(styleNumber(chip, 'height')).toBe(32);
    expect(lineOf(label, fontScale)).toBeLessThanOrEqual(32);
  });

  it('a tab keeps its 56 px and holds its icon and capped label', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <BottomTabBar
          tabs={[
            { label: 'News', icon: 'newspaper' },
            { label: 'Stories', icon: 'menu-book' },
          ]}
          selectedIndex={0}
          onTap={() => {}}
        />
      </SafeAreaProvider>,
    );
    for (const name of ['News', 'Stories']) {
      const tab = screen.getByRole('tab', { name });
      const label = within(tab).getByText(name);
      // The icon is the host text that opts out of font scaling. Without the type check,
      // composites passing the same prop down would match as well.
      const [icon] = tab.findAll(
        (node) => typeof node.type === 'string' && node.props.allowFontScaling === false,
      );
      expectCapped(label);
      expect(styleNumber(tab, 'height')).toBe(56);
      // Added unscaled below, because the icon ignores the text size; only the label's line
      // depends on it.
      const iconSize = styleNumber(icon!, 'fontSize');
      expect(
        iconSize + styleNumber(label, 'marginTop') + lineOf(label, fontScale),
      ).toBeLessThanOrEqual(56);
    }
  });

  onIos('the iOS refresh header keeps its 60 px and its capped caption fits it', () => {
    render(
      <PullToRefreshList
        data={[]}
        renderItem={() => null}
        refreshing={false}
        onRefresh={() => {}}
      />,
    );
    // The caption is hidden from assistive technology, and the query skips such elements unless
    // told otherwise.
    const caption = screen.getByText('Pull down Refresh', { includeHiddenElements: true });
    expectCapped(caption);
    const header = hostParent(caption);
    expect(styleNumber(header, 'height')).toBe(60);
    expect(lineOf(caption, fontScale)).toBeLessThanOrEqual(60);
  });
});
