/*
 * Renders a strip of tag chips inside a small stateful component and taps them, checking how many
 * chips are made and which render again. The chip component is wrapped in a mock whose recorded
 * calls show which records were rendered. A tap changes the shared records in place before the
 * rebuild, and the selection is then read from the chips' accessible state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { makeTag } from '../../test/fakeApi';
import type { TagDto } from '../models/TagDto';

import { Tag } from './Tag';
import { TagBar } from './TagBar';

// Counts the chip's renders; the chip that renders is the real one.
jest.mock('./Tag', () => {
  const actual = jest.requireActual('./Tag');
  return { ...actual, Tag: jest.fn(actual.Tag) };
});
const chipRenders = Tag as jest.MockedFunction<typeof Tag>;

/** Selects like the list screen: one tag at most, a second tap clears it. */
function select(tags: TagDto[], tapped: TagDto) {
  // Compares records by identity, since two may share an id. The tapped one is skipped so that the
  // toggle below still sees its old value.
  for (const tag of tags) if (tag !== tapped) tag.isSelected = false;
  tapped.isSelected = !tapped.isSelected;
}

/** Holds the tags and rebuilds after each tap, with one callback for its life as the screen has. */
function Screen({ tags }: { tags: TagDto[] }) {
  const [, setRebuilds] = useState(0);
  const onTap = useCallback(
    (tapped: TagDto) => {
      select(tags, tapped);
      // The array and its records keep their identity, so this count is what makes React render
      // again.
      setRebuilds((n) => n + 1);
    },
    [tags],
  );
  return <TagBar tags={tags} onTap={onTap} />;
}

const manyTags = () => Array.from({ length: 5000 }, (_, i) => makeTag(String(i), `Tag ${i}`));

it('makes the chips of 5,000 tags on demand, first ones first', () => {
  render(<Screen tags={manyTags()} />);
  const names = screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel ?? b.props['aria-label']);
  expect(names.length).toBeGreaterThan(0);
  expect(names.length).toBeLessThan(50);
  expect(names.slice(0, 3)).toEqual(['Tag 0', 'Tag 1', 'Tag 2']);
});

it('renders only the chips whose selection changed when a tap rebuilds the screen', () => {
  const tags = manyTags();
  render(<Screen tags={tags} />);

  // Drops the first render's calls but keeps the real chip behind the mock, so the list below
  // holds the tap's renders alone.
  chipRenders.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Tag 3' }));
  expect(chipRenders.mock.calls.map(([props]) => props.tag.id)).toEqual(['3']);
  expect(screen.getByRole('button', { name: 'Tag 3', selected: true })).toBeOnTheScreen();

  chipRenders.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Tag 5' }));
  expect(chipRenders.mock.calls.map(([props]) => props.tag.id).sort()).toEqual(['3', '5']);
  expect(screen.getByRole('button', { name: 'Tag 3', selected: false })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tag 5', selected: true })).toBeOnTheScreen();
});

it('shows the selection moving between two chips of one id', () => {
  const tags = [makeTag('1', 'Alpha'), makeTag('1', 'Beta'), makeTag('2', 'Gamma')];
  render(<Screen tags={tags} />);
  const shown = () =>
    ['Alpha', 'Beta', 'Gamma'].filter(
      (name) => screen.queryByRole('button', { name, selected: true }) !== null,
    );

  fireEvent.press(screen.getByRole('button', { name: 'Alpha' }));
  expect(shown()).toEqual(['Alpha']);
  fireEvent.press(screen.getByRole('button', { name: 'Beta' }));
  expect(shown()).toEqual(['Beta']);
  // Beta is selected by now: this tap clears it and turns Alpha from false back to true.
  fireEvent.press(screen.getByRole('button', { name: 'Alpha' }));
  expect(shown()).toEqual(['Alpha']);
});
