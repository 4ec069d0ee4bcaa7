import { useEffect, useState } from 'react';

import type { LoadedCover } from './useCoverImage';

/**
 * Web: the browser's own image loading learns the natural size. expo-image's loader fetches the
 * bytes instead, which needs CORS from every image host; an <img> does not.
 */
export function useCoverImage(uri: string): LoadedCover | undefined {
  const [loaded, setLoaded] = useState<LoadedCover | undefined>(undefined);
  useEffect(() => {
    let current = true;
    const image = new window.Image();
    image.onload = () => {
      if (current) {
        setLoaded({ source: { uri }, width: image.naturalWidth, height: image.naturalHeight });
      }
    };
    image.src = uri;
    return () => {
      current = false;
      image.onload = null;
    };
  }, [uri]);
  return loaded?.source && (loaded.source as { uri?: string }).uri === uri ? loaded : undefined;
}
