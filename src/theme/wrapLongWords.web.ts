import type { TextStyle } from 'react-native';

/**
 * Lets a word wider than its line break inside it. react-native-web's `word-wrap: break-word`
 * breaks only a word that overflows an already sized box, and still sizes the box by the whole
 * word; `anywhere` also lets the box be narrower than the word (`word-break` for browsers without
 * it). Not in React Native's style types, hence the cast.
 */
export const wrapLongWords = {
  overflowWrap: 'anywhere',
  wordBreak: 'break-word',
} as unknown as TextStyle;
