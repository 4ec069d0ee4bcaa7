import { type CSSProperties, createElement } from 'react';

/**
 * Web: a row's cover is a plain <img> filling its box. expo-image's web view wraps each image in
 * a view, a transition manager and a wrapper of its own, which a list pays for every row it
 * builds; the browser's <img> already loads, crops (object-fit) and decodes off the main thread.
 * Decorative, so its alt is empty, which also keeps a broken image from drawing an icon.
 */
export function CoverThumbnail({ uri }: { uri: string }) {
  return createElement('img', {
    src: uri,
    alt: '',
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    'data-testid': 'cover',
    style: fill,
  });
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};
