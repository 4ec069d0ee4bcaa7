/*
 * Renders article rows and checks how often a row is built and what assistive technology finds in
 * it. The first group counts calls to a spied date function, which still runs its real code, over
 * a render and its rerenders. The second reads the role, texts and labels of one rendered row.
 */
import { render, screen, within } from '@testing-library/react-native';

import { makeArticle } from '../../test/fakeApi';
import * as publicationDate from '../utils/publicationDateText';

import { ArticleListItem } from './ArticleListItem';

// Every build of a row writes its date text once, so the number of calls counts the row's builds.
const dateText = jest.spyOn(publicationDate, 'publicationDateText');
// The spy outlives each test, so without this its calls would add to the next test's count.
beforeEach(() => dateText.mockClear());

describe('ArticleListItem rebuilt by its list', () => {
  // Shared so that its identity holds across rerenders; an inline function would be a changed prop
  // each time.
  const onTap = () => {};

  it('does no work again for the same record and handler', () => {
    const article = makeArticle('Same');
    const { rerender } = render(<ArticleListItem article={article} onTap={onTap} />);
    rerender(<ArticleListItem article={article} onTap={onTap} />);
    rerender(<ArticleListItem article={article} onTap={onTap} />);
    expect(dateText).toHaveBeenCalledTimes(1);
  });

  // Each case changes one prop and keeps the other, so either change alone must get past memo's
  // shallow comparison.
  it.each([
    ['another record', () => ({ article: makeArticle('Other'), onTap })],
    [
      'another handler',
      (article: ReturnType<typeof makeArticle>) => ({ article, onTap: () => {} }),
    ],
  ])('is built anew for %s', (_case, next) => {
    const article = makeArticle('First');
    const { rerender } = render(<ArticleListItem article={article} onTap={onTap} />);
    const props = next(article);
    rerender(<ArticleListItem {...props} />);
    // One call from the first render plus one from the rerender.
    expect(dateText).toHaveBeenCalledTimes(2);
    expect(screen.getByText(props.article.title)).toBeOnTheScreen();
  });
});

describe('ArticleListItem as assistive technology sees it', () => {
  it('is one button named by the title, snippet and date it shows; the cover adds no name', () => {
    const article = makeArticle('Harbour opens', {
      body: 'The new harbour opened on Monday.',
      coverImage: 'http://localhost/cover.png',
    });
    render(<ArticleListItem article={article} onTap={() => {}} />);
    const row = screen.getByRole('button');
    // No label of its own, which would hide the texts: the screen reader reads them.
    expect([row.props.accessibilityLabel, row.props['aria-label']]).toEqual([undefined, undefined]);
    for (const text of ['Harbour opens', 'The new harbour opened on Monday.', '07.03.2024']) {
      expect(within(row).getByText(text)).toBeOnTheScreen();
    }
    // An undefined label would fail here; it must be the empty string.
    expect(screen.getByTestId('cover').props.accessibilityLabel).toBe('');
  });
});
