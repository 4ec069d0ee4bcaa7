import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeArticle, makeTag } from '../../test/fakeApi';
import { publicationDateText } from '../utils/publicationDateText';

import { ArticleListItem } from './ArticleListItem';
import { listItemTapHeight } from './listItem';
import { SearchBar } from './SearchBar';
import { Tag } from './Tag';
import { TagBar } from './TagBar';

const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

describe('ArticleListItem', () => {
  it('shows a one-line title, two body lines, the date and the cover', () => {
    const article = makeArticle('Harbour reopens', {
      coverImage: 'http://localhost:8787/images/a.png',
      date: new Date(2024, 0, 5, 23, 59),
    });
    render(<ArticleListItem article={article} onTap={() => {}} />);
    expect(screen.getByText('Harbour reopens').props.numberOfLines).toBe(1);
    expect(screen.getByText('Body of Harbour reopens').props.numberOfLines).toBe(2);
    expect(screen.getByText('05.01.2024')).toBeOnTheScreen();
    expect(screen.getByTestId('cover')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-cover')).toBeNull();
    expect(flat(screen.getByTestId('thumbnail').props.style)).toMatchObject({
      width: 100,
      height: 70,
      borderRadius: 10,
      backgroundColor: 'rgba(0, 0, 0, 0.12)',
      overflow: 'hidden',
    });
  });

  it('shows the broken-image icon and requests nothing without a cover', () => {
    render(<ArticleListItem article={makeArticle('No cover')} onTap={() => {}} />);
    // Shown, and hidden from assistive technology: its glyph is no text to read.
    expect(screen.getByTestId('no-cover', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('no-cover')).toBeNull();
    expect(screen.queryByTestId('cover')).toBeNull();
  });

  it('reports one tap with its own record, from an 80 px tap area named by the title', () => {
    const article = makeArticle('Tapped');
    const onTap = jest.fn();
    render(<ArticleListItem article={article} onTap={onTap} />);
    const row = screen.getByRole('button', { name: /^Tapped/ });
    expect(flat(row.props.style).height).toBe(listItemTapHeight);
    fireEvent.press(row);
    expect(onTap.mock.calls).toEqual([[article]]);
  });
});

describe('publicationDateText', () => {
  const yearOf = (date: Date, year: number) => (date.setFullYear(year), date);

  it.each([
    [new Date(2024, 0, 5), '05.01.2024'],
    [new Date(2023, 9, 9, 23, 59, 59), '09.10.2023'],
    [new Date(2023, 11, 31), '31.12.2023'],
    [
      (() => {
        const d = new Date(2000, 6, 4);
        d.setFullYear(987);
        return d;
      })(),
      '04.07.0987',
    ],
    // Before year 1 the year's absolute value, without a sign.
    [yearOf(new Date(2000, 5, 15), -1), '15.06.0001'],
    [yearOf(new Date(2000, 5, 15), 0), '15.06.0000'],
    [yearOf(new Date(2000, 11, 31), -12345), '31.12.12345'],
    [yearOf(new Date(2000, 8, 12), 275760), '12.09.275760'],
  ])('%s → %s', (date, text) => {
    expect(publicationDateText(date)).toBe(text);
  });
});

describe('Tag', () => {
  it.each([
    [true, '#804783', '#FFFFFF'],
    [false, 'rgba(0, 0, 0, 0.12)', '#000000'],
  ])('selected %s: background %s, label %s', (selected, background, label) => {
    const tag = makeTag('1', 'Science');
    tag.isSelected = selected;
    render(<Tag tag={tag} onTap={() => {}} />);
    expect(flat(screen.getByText('Science').props.style).color).toBe(label);
    expect(flat(screen.getByTestId('tag-chip').props.style).backgroundColor).toBe(background);
    expect(screen.getByRole('button', { name: 'Science', selected })).toBeOnTheScreen();
  });

  it.each([true, false])('shows the record flag %s and leaves the record alone', (flag) => {
    const tag = makeTag('1', 'Food');
    tag.isSelected = flag;
    const { rerender } = render(<Tag tag={tag} />);
    rerender(<Tag tag={tag} />);
    expect(tag.isSelected).toBe(flag);
    expect(flat(screen.getByTestId('tag-chip').props.style).backgroundColor).toBe(
      flag ? '#804783' : 'rgba(0, 0, 0, 0.12)',
    );
  });

  it('is inert without onTap', () => {
    render(<Tag tag={makeTag('1', 'Food')} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('TagBar', () => {
  it('shows the chips in order and passes the very record of the tapped chip', () => {
    const tags = [makeTag('1', 'Politics'), makeTag('2', 'Economy'), makeTag('3', 'Science')];
    tags[2]!.isSelected = true;
    const onTap = jest.fn();
    render(<TagBar tags={tags} onTap={onTap} />);
    expect(
      screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? b.props['aria-label']),
    ).toEqual(['Politics', 'Economy', 'Science']);
    expect(screen.getByRole('button', { name: 'Science', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Politics', selected: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Economy' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0][0]).toBe(tags[1]);
    expect(tags[1]!.isSelected).toBe(false);
  });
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

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(onChanged).toHaveBeenCalledTimes(5);
  });

  it('starts empty again when it is made anew', () => {
    const { unmount } = render(<SearchBar onChanged={() => {}} />);
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'old');
    unmount();
    render(<SearchBar onChanged={() => {}} />);
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
  });
});
