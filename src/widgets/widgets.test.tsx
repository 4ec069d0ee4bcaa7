/*
 * Renders the article row and the search bar on their own, then reads the props of what was
 * rendered, or fires presses and text changes and looks at what the callbacks received. The date
 * text is checked by direct calls, without rendering. Each case makes its own record, callback and
 * render. No row case sets a date, so the 07.03.2024 they look for comes from makeArticle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeArticle } from '../../test/fakeApi';
import { publicationDateText } from '../utils/publicationDateText';

import { ArticleListItem } from './ArticleListItem';
import { SearchBar } from './SearchBar';

// What the row, the chip and the strip say is checked on every platform by widgets.twins.test.tsx;
// these are the phones' own details.

describe('ArticleListItem', () => {
  const harbour = (coverImage?: string) =>
    makeArticle('Harbour reopens', {
      body: 'The harbour reopened on Monday after a year of works on its quays.',
      ...(coverImage === undefined ? {} : { coverImage }),
    });

  it('cuts the title to one line and the body to two, each with an ellipsis, the date to one', () => {
    render(<ArticleListItem article={harbour()} onTap={() => {}} />);
    // A text that sets no ellipsizeMode counts as 'tail', React Native's default.
    const lines = (text: string) => {
      const { numberOfLines, ellipsizeMode } = screen.getByText(text).props;
      return { numberOfLines, ellipsizeMode: ellipsizeMode ?? 'tail' };
    };
    expect(lines('Harbour reopens')).toEqual({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(lines(harbour().body)).toEqual({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(lines('07.03.2024')).toEqual({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it('shows the broken-image icon and requests nothing without a cover', () => {
    render(<ArticleListItem article={makeArticle('No cover')} onTap={() => {}} />);
    // Shown, and hidden from assistive technology: its glyph is no text to read.
    expect(screen.getByTestId('no-cover', { includeHiddenElements: true })).toBeOnTheScreen();
    // The same query without the option skips hidden elements, so null here, after the hit above,
    // is what proves the icon hidden.
    expect(screen.queryByTestId('no-cover')).toBeNull();
    expect(screen.queryByTestId('cover')).toBeNull();
  });

  // The parts are functions because the table is built before any row is rendered, when a query
  // would throw.
  it.each([
    ['the title', () => screen.getByText('Harbour reopens')],
    ['the body', () => screen.getByText(/^The harbour reopened/)],
    ['the date', () => screen.getByText('07.03.2024')],
    ['the thumbnail', () => screen.getByTestId('cover')],
  ])('reports one tap with its own record for a tap on %s', (_part, part) => {
    const article = harbour('http://localhost:8787/images/a.png');
    const onTap = jest.fn();
    render(<ArticleListItem article={article} onTap={onTap} />);
    fireEvent.press(part());
    expect(onTap.mock.calls).toEqual([[article]]);
  });

  it('starts a new cover view for another record, so that the old cover never shows in it', () => {
    const { rerender } = render(
      <ArticleListItem article={harbour('http://localhost:8787/images/a.png')} onTap={() => {}} />,
    );
    const first = screen.getByTestId('cover');
    rerender(
      <ArticleListItem article={harbour('http://localhost:8787/images/b.png')} onTap={() => {}} />,
    );
    const second = screen.getByTestId('cover');
    // Compared by identity: a cover view that merely took the new source would be the same element
    // and fail here.
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual([{ uri: 'http://localhost:8787/images/b.png' }]);
  });
});

describe('publicationDateText, the date rule: dd.MM.yyyy of the local day, the year padded to four digits', () => {
  // Numbers passed to the Date constructor turn years 0 to 99 into 1900 to 1999, so the year is
  // set afterwards, in place, and the comma hands back the same date.
  const yearOf = (date: Date, year: number) => (date.setFullYear(year), date);

  // Months count from 0: (2024, 0, 5) is 5 January. 12 September 275760 is the day before the last
  // instant a Date can hold, midnight UTC on the 13th.
  it.each([
    [new Date(2024, 0, 5), '05.01.2024'],
    [new Date(2023, 9, 9, 23, 59, 59), '09.10.2023'],
    [new Date(2023, 11, 31), '31.12.2023'],
    [yearOf(new Date(2000, 6, 4), 987), '04.07.0987'],
    [yearOf(new Date(2000, 8, 12), 275760), '12.09.275760'],
  ])('%s → %s', (date, text) => {
    expect(publicationDateText(date)).toBe(text);
  });

  // The sign goes before the padding: -1 gives 0001, while -12345 already has five digits and gets
  // no zero.
  it.each([
    [yearOf(new Date(2000, 5, 15), -1), '15.06.0001'],
    [yearOf(new Date(2000, 5, 15), 0), '15.06.0000'],
    [yearOf(new Date(2000, 11, 31), -12345), '31.12.12345'],
  ])(
    'by the rule, a year before 1 is written as its absolute value, no sign: %s → %s',
    (date, text) => {
      expect(publicationDateText(date)).toBe(text);
    },
  );
});

describe('SearchBar', () => {
  it('reports the whole text after every edit, and "" once when cleared', () => {
    const onChanged = jest.fn();
    render(<SearchBar onChanged={onChanged} />);
    const field = screen.getByPlaceholderText('Search...');
    for (const text of ['a', 'ab', 'abc']) fireEvent.changeText(field, text);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['abc'], ['']]);
    expect(field.props.value).toBe('');

    // Clearing an empty field reports '' again. The fourth call was '' too, so only the count of
    // five (three edits, two clears) shows that this press was reported.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(onChanged).toHaveBeenCalledTimes(5);
  });

  it('starts empty again when it is made anew', () => {
    const { unmount } = render(<SearchBar onChanged={() => {}} />);
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'old');
    // Text kept outside the mounted component would outlive this and show in the second field.
    unmount();
    render(<SearchBar onChanged={() => {}} />);
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
  });
});
