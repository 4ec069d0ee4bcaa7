import { useEffect, useState } from 'react';

import { useCoverTurn } from './coverLoads';
import { stopImageLoad } from './stopImageLoad.web';
import type { LoadedCover } from './useCoverImage';

/**
 * Web: the browser's own image loading learns the natural size. expo-image's loader fetches the
 * bytes instead, which needs CORS from every image host; an <img> does not. The load waits for its
 * place in `coverLoads` like a row's cover, and stops when the page goes away.
 */
export function useCoverImage(uri: string): LoadedCover | undefined {
  const [loaded, setLoaded] = useState<LoadedCover | undefined>(undefined);
  const { mayLoad, finished } = useCoverTurn(uri);
  useEffect(() => {
    if (!mayLoad) return undefined;
    let current = true;
    const image = new window.Image();
    image.onload = () => {
      finished();
      if (current) {
        setLoaded({ source: { uri }, width: image.naturalWidth, height: image.naturalHeight });
      }
    };
    image.onerror = () => finished();
    image.src = uri;
    return () => {
      current = false;
      image.onload = null;
      image.onerror = null;
      stopImageLoad(image);
    };
  }, [uri, mayLoad, finished]);
  return loaded?.source && (loaded.source as { uri?: string }).uri === uri ? loaded : undefined;
}
