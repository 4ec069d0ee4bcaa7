import type { TextStyle } from 'react-native';

/**
 * Lets a word wider than its line break inside it. Android's StaticLayout and iOS's word wrapping
 * already break such a word by character once the text's width is bounded, so nothing is needed
 * here; the web has its own file.
 */
export const wrapLongWords: TextStyle = {};
