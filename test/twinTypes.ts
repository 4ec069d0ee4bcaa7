import type { ReactElement } from 'react';

/** One element as assistive technology sees it: its role, its name and the state it tells. */
export interface SeenNode {
  role: string;
  name: string;
  selected?: boolean;
  busy?: boolean;
  level?: number;
}

/**
 * The twin widgets under test, rendered by the renderer of the platform the jest project stands
 * for: React Native's test renderer for the phones (`app`: iOS, `app-android`: Android), react-dom
 * in jsdom through react-native-web for the web (`web`). One test file drives both twins of a pair
 * from the same cases through this interface (test/twinScreen.tsx, test/twinScreen.web.tsx).
 */
export interface TwinScreen {
  platform: 'ios' | 'android' | 'web';
  render(element: ReactElement): void;
  /** The elements of these roles that assistive technology is given, in the order of the page. */
  nodes(...roles: string[]): SeenNode[];
  /** The texts a reader sees, in order, without icons' glyphs and without what is hidden. */
  texts(): string[];
  /** The selection that the nearest element around a text tells, if any. */
  selectionAround(text: string): boolean | undefined;
  /**
   * What the element of this label is given (its props on the phones, its attributes on the web):
   * for a native control without a role, such as Android's refresh control.
   */
  labelled(label: string): Record<string, unknown> | undefined;
  /** A tap on the element of this role and name. */
  tap(role: string, name: string): void;
}

/** The roles whose elements take their name from the texts they hold, when they have no label. */
export const namedByContent = new Set(['button', 'tab', 'heading', 'link', 'cell', 'option']);

/** Names compared without their white space: jsdom lays nothing out, so spans meet without it. */
export const squashed = (name: string) => name.replace(/\s+/g, '');
