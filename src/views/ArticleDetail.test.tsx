import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { makeArticle, makeTag } from '../../test/fakeApi';
import { articleMaxWidth } from '../theme/style';

import { ArticleDetail } from './ArticleDetail';
import { ArticleDetailRoute } from './ArticleDetailRoute';
import { articleStore } from './articleStore';

// The native image loader cannot run here; the page's use of it is what is checked.
jest.mock('expo-image', () => {
  const actual = jest.requireActual('expo-image');
  return { ...actual, useImage: jest.fn(() => null) };
});
const { useImage } = jest.requireMock('expo-image') as { useImage: jest.Mock };

/** The column's children as a list of kinds, top to bottom. */
function columnOrder() {
  const column = screen.getByTestId('article-column');
  type Node = { props: Record<string, unknown>; findAll: (test: (n: Node) => boolean) => Node[] };
  return (column.children as Node[]).map((child) => {
    if (child.findAll((n) => n.props.testID === 'article-cover').length > 0) return 'article-cover';
    const style = StyleSheet.flatten(child.props.style as never) as { height?: number } | undefined;
    if (child.props.testID) return String(child.props.testID);
    if (typeof child.props.children === 'string') return `text:${child.props.children}`;
    return style?.height !== undefined ? `gap:${style.height}` : 'other';
  });
}

/** The screen's safe area: a phone without insets unless a test gives it a bottom one. */
function safeArea(bottom = 0) {
  return function SafeArea({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom },
        }}
      >
        {children}
      </SafeAreaProvider>
    );
  };
}
const wrapper = safeArea();

beforeEach(() => useImage.mockClear());

it('shows title, date, selected tag chips, gap, cover, gap and body in that order', () => {
  useImage.mockReturnValue({ width: 1200, height: 600 });
  const tags = [makeTag('1', 'Politics'), makeTag('2', 'Science')];
  const article = makeArticle('Harbour', {
    body: 'The body.',
    coverImage: 'http://localhost:8787/images/a.png',
    date: new Date(2024, 2, 7),
    tags,
  });
  render(<ArticleDetail article={article} />, { wrapper });
  expect(columnOrder()).toEqual([
    'text:Harbour',
    'text:07.03.2024',
    'article-tags',
    'gap:13',
    'article-cover',
    'gap:13',
    'text:The body.',
  ]);
  expect(tags.every((tag) => tag.isSelected)).toBe(true);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(useImage).toHaveBeenCalledWith('http://localhost:8787/images/a.png', expect.anything());
  // Scaled down to the column, aspect ratio kept.
  const cover = StyleSheet.flatten(screen.getByTestId('article-cover').props.style);
  expect(cover).toMatchObject({ width: articleMaxWidth, height: articleMaxWidth / 2 });
});

it('without cover or tags: two gaps side by side, no image view, nothing requested', () => {
  render(<ArticleDetail article={makeArticle('Plain', { body: 'Body.' })} />, { wrapper });
  expect(columnOrder()).toEqual([
    'text:Plain',
    'text:07.03.2024',
    'gap:13',
    'gap:13',
    'text:Body.',
  ]);
  expect(screen.queryByTestId('article-cover')).toBeNull();
  expect(useImage).not.toHaveBeenCalled();
});

it('shows a small cover at its natural size and takes no space before it has loaded', () => {
  const article = makeArticle('Small', { coverImage: 'http://localhost:8787/images/s.png' });
  useImage.mockReturnValue(null);
  const { rerender } = render(<ArticleDetail article={article} />, { wrapper });
  expect(screen.queryByTestId('article-cover')).toBeNull();
  useImage.mockReturnValue({ width: 320, height: 200 });
  rerender(<ArticleDetail article={article} />);
  expect(StyleSheet.flatten(screen.getByTestId('article-cover').props.style)).toMatchObject({
    width: 320,
    height: 200,
  });
});

it('leaves the list screen’s tag records alone', () => {
  const listTag = makeTag('1', 'Politics');
  const ownTag = makeTag('1', 'Politics');
  render(<ArticleDetail article={makeArticle('Tagged', { tags: [ownTag] })} />, { wrapper });
  expect(ownTag.isSelected).toBe(true);
  expect(listTag.isSelected).toBe(false);
});

// Android and iOS break a word wider than its line by character, once the text's width is bounded:
// the column's limit is what bounds it.
it.each([
  ['a phone', 390, 350],
  ['a screen just wider than the limit and its padding', 641, 600],
  ['a tablet', 1024, 600],
  ['a window narrower than its padding', 30, 0],
])('limits the column on %s (%d wide) to %d', (_case, width, limit) => {
  render(<ArticleDetail article={makeArticle('A'.repeat(2000), { body: 'B'.repeat(2000) })} />, {
    wrapper,
  });
  const column = screen.getByTestId('article-column');
  fireEvent(column.parent!, 'layout', { nativeEvent: { layout: { width, height: 844 } } });
  expect(StyleSheet.flatten(screen.getByTestId('article-column').props.style)).toMatchObject({
    maxWidth: limit,
  });
});

/**
 * The padding of the scrolling content around the column, as the scroll view is given it (under
 * jest React Native's stand-in scroll view keeps its content container style as a prop).
 */
function contentPadding() {
  let node: ReactTestInstance | null = screen.getByTestId('article-column').parent;
  for (; node; node = node.parent) {
    const padded = [node.props.contentContainerStyle, node.props.style]
      .map((style) => StyleSheet.flatten(style) as Record<string, unknown> | undefined)
      .find((style) => style?.paddingBottom !== undefined);
    if (typeof node.type === 'string' && padded) {
      const { paddingTop, paddingBottom, paddingHorizontal, paddingVertical } = padded;
      return { paddingTop: paddingTop ?? paddingVertical, paddingBottom, paddingHorizontal };
    }
  }
  throw new Error('no padded box above the column');
}

// Android 15 and later draw the app under the navigation bar, and an iPhone's home indicator sits
// over its bottom edge: the page's last line must end above them.
it.each([
  ['no bottom inset', 0],
  ["an iPhone's home indicator", 34],
  ["Android's three-button navigation bar", 48],
])('ends its content above %s (%d)', (_case, bottom) => {
  render(<ArticleDetail article={makeArticle('Long', { body: 'Line.\n'.repeat(200) })} />, {
    wrapper: safeArea(bottom),
  });
  expect(contentPadding()).toEqual({
    paddingTop: 16,
    paddingBottom: 16 + bottom,
    paddingHorizontal: 20,
  });
});

describe('the route', () => {
  type RouteProps = Parameters<typeof ArticleDetailRoute>[0];
  const routeTo = (id: string) =>
    ({ route: { key: 'detail', name: 'ArticleDetail', params: { id } } }) as RouteProps;

  // The web builds the page before a row is tapped, with no article, then gives it the tapped
  // row's id.
  it('shows nothing for an id the store does not hold, then each article it is given', () => {
    const first = makeArticle('First', { tags: [makeTag('1', 'Politics')] });
    const second = makeArticle('Second');
    const { rerender } = render(<ArticleDetailRoute {...routeTo('')} />, { wrapper });
    expect(screen.queryByTestId('article-column')).toBeNull();

    rerender(<ArticleDetailRoute {...routeTo(articleStore.put(first))} />);
    expect(screen.getByRole('heading', { name: 'First' })).toBeOnTheScreen();
    expect(first.tags.every((tag) => tag.isSelected)).toBe(true);

    rerender(<ArticleDetailRoute {...routeTo(articleStore.put(second))} />);
    expect(screen.getByRole('heading', { name: 'Second' })).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();
  });
});
