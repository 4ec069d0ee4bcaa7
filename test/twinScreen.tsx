import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { namedByContent, type SeenNode, squashed, type TwinScreen } from './twinTypes';

/** The icon font's glyphs stand in its private use area: an icon is no text a reader sees. */
const glyphs = /[\uE000-\uF8FF]/g;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Every host element below the root, in the order of the tree. */
function hostElements(): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance) => {
    if (typeof node.type === 'string') found.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.root);
  return found;
}

const isHostText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';

/** A host text's own text, without glyphs; nested texts are elements of their own. */
function ownText(node: ReactTestInstance): string {
  return node.children
    .filter((child): child is string => typeof child === 'string')
    .join('')
    .replace(glyphs, '')
    .trim();
}

function shownTexts(under: ReactTestInstance[]): string[] {
  return under
    .filter((node) => isHostText(node) && !isHiddenFromAccessibility(node))
    .map(ownText)
    .filter((text) => text !== '');
}

const isInside = (node: ReactTestInstance, ancestor: ReactTestInstance) => {
  for (let at: ReactTestInstance | null = node; at; at = at.parent)
    if (at === ancestor) return true;
  return false;
};

/**
 * The role a host element is given, as the platform receives it: a landmark's view is no
 * accessibility element of its own, which Testing Library's role queries ask for.
 */
function roleOf(node: ReactTestInstance): string | undefined {
  const props = node.props as { role?: string; accessibilityRole?: string };
  return props.role ?? props.accessibilityRole;
}

function seen(node: ReactTestInstance, role: string, all: ReactTestInstance[]): SeenNode {
  const props = node.props as Record<string, unknown>;
  const state = (props.accessibilityState ?? {}) as { selected?: boolean; busy?: boolean };
  const label = (props['aria-label'] ?? props.accessibilityLabel) as string | undefined;
  const result: SeenNode = {
    role,
    // Without a label of its own, a control is named by the texts it shows; a landmark is not.
    name:
      label ??
      (namedByContent.has(role)
        ? shownTexts(all.filter((other) => isInside(other, node))).join(' ')
        : ''),
  };
  const selected = (props['aria-selected'] as boolean | undefined) ?? state.selected;
  const busy = (props['aria-busy'] as boolean | undefined) ?? state.busy;
  if (selected !== undefined) result.selected = selected;
  if (busy !== undefined) result.busy = busy;
  if (props['aria-level'] !== undefined) result.level = Number(props['aria-level']);
  return result;
}

/** The phones' twins under React Native's test renderer, through Testing Library's queries. */
export const twinScreen: TwinScreen = {
  platform: Platform.OS === 'android' ? 'android' : 'ios',

  render(element: ReactElement) {
    // The tab bar and the article page read the safe area.
    render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
  },

  nodes(...roles) {
    const all = hostElements();
    return all.flatMap((node) => {
      const role = roleOf(node);
      return role !== undefined && roles.includes(role) && !isHiddenFromAccessibility(node)
        ? [seen(node, role, all)]
        : [];
    });
  },

  texts: () => shownTexts(hostElements()),

  selectionAround(text) {
    const found = hostElements().find((node) => isHostText(node) && ownText(node) === text);
    for (let at = found ?? null; at; at = at.parent) {
      const props = at.props as {
        'aria-selected'?: boolean;
        accessibilityState?: { selected?: boolean };
      };
      const selected = props['aria-selected'] ?? props.accessibilityState?.selected;
      if (selected !== undefined) return selected;
    }
    return undefined;
  },

  labelled(label) {
    // Among all elements, not only host ones: React Native's stand-in for a native control (the
    // refresh control) renders its host without the props it was given.
    const [found] = screen.UNSAFE_root.findAll(
      (node) => (node.props['aria-label'] ?? node.props.accessibilityLabel) === label,
    );
    return found?.props;
  },

  tap(role, name) {
    const all = hostElements();
    const target = all.find(
      (node) => roleOf(node) === role && squashed(seen(node, role, all).name) === squashed(name),
    );
    if (target === undefined) throw new Error(`no ${role} named ${JSON.stringify(name)}`);
    fireEvent.press(target);
  },
};
