import { type ImageSource, useImage } from 'expo-image';

export interface LoadedCover {
  source: ImageSource | ReturnType<typeof useImage>;
  /** Natural size in image pixels. */
  width: number;
  height: number;
}

/**
 * Loads a cover image to learn its natural size; undefined until it has loaded, and for good if
 * it cannot be loaded (a broken cover leaves no trace, and no console line either).
 */
export function useCoverImage(uri: string): LoadedCover | undefined {
  const image = useImage(uri, { onError: () => {} });
  if (image === null) return undefined;
  return { source: image, width: image.width, height: image.height };
}
