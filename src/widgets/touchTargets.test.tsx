/*
 * Checks that small controls still offer 48 px to a finger, by adding up sizes and hit slop from
 * the rendered props. Each check starts at an element that is easy to find and climbs its parents
 * to the box that matters.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeTag } from '../../test/fakeApi';
import { tagBarHeight } from '../theme/style';

import { SearchBar } from './SearchBar';
import { TagBar } from './TagBar';

/**
 * An element without a style gives an empty object, so the climbs below can read a property at
 * every level.
 */
const flat = (style: unknown): Record<string, number | string> =>
  (StyleSheet.flatten(style as never) as Record<string, number | string> | undefined) ?? {};

/** The host element that takes the touch for this one: itself or its nearest pressable. */
function pressable(element: ReturnType<typeof screen.getByText>) {
  let node: typeof element | null = element;
  // React Native's touch system calls `onResponderGrant` on the host element that wins the touch,
  // so a composite with the same prop does not count.
  while (node && !(typeof node.type === 'string' && node.props.onResponderGrant)) {
    node = node.parent;
  }
  if (!node) throw new Error('nothing takes the touch');
  return node;
}

describe('touch areas on a phone', () => {
  it('a chip stays 32 high and reaches 48 with its hit slop, inside a strip that fits it', () => {
    render(<TagBar tags={[makeTag('1', 'AI'), makeTag('2', 'Science')]} onTap={() => {}} />);
    const chip = screen.getAllByTestId('tag-chip')[0]!;
    const target = pressable(chip);
    const slop = target.props.hitSlop as { top: number; bottom: number };
    const chipHeight = flat(chip.props.style).height as number;
    expect(chipHeight).toBe(32);
    // The slop adds touch area without changing the drawn size: 32 px needs 16 more, such as 8
    // above and 8 below.
    expect(chipHeight + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);

    // A scroll view clips the touch areas of what it holds: it must be as tall as they are.
    let strip = chip.parent;
    while (strip && flat(strip.props.style).height !== tagBarHeight) strip = strip.parent;
    const stripStyle = flat(strip!.props.style);
    expect(stripStyle.height).toBe(50);
    // Padding on both sides is taken off first: of 50 px, a padding of 1 leaves exactly 48.
    expect(tagBarHeight - 2 * (stripStyle.paddingVertical as number)).toBeGreaterThanOrEqual(
      chipHeight + slop.top + slop.bottom,
    );
  });

  it('the clear button is a 48 × 48 box', () => {
    render(<SearchBar onChanged={() => {}} />);
    const button = screen.getByRole('button', { name: 'Clear search' });
    let box = button.parent;
    while (box && flat(box.props.style).width === undefined) box = box.parent;
    expect(flat(box!.props.style)).toMatchObject({ width: 48, height: 48 });
  });
});
