import { type CSSProperties, useEffect, useRef } from 'react';

import { useCoverTurn } from './coverLoads';
import { stopImageLoad } from './stopImageLoad.web';

/**
 * A row's cover, filling its box and cropped to it: an <img> that starts loading when
 * `coverLoads` gives it a place, and stops when the row goes away. A browser goes on loading an
 * image taken out of the page until its address is removed, so a replaced list's covers would
 * otherwise keep their connections.
 */
export function CoverThumbnail({ uri }: { uri: string }) {
  const { mayLoad, finished } = useCoverTurn(uri);
  // Kept after React lets go of the element, for the clean-up below.
  const element = useRef<HTMLImageElement | null>(null);
  useEffect(
    () => () => {
      if (element.current) stopImageLoad(element.current);
    },
    [],
  );
  return (
    <img
      ref={(node) => {
        if (node !== null) element.current = node;
      }}
      // Decorative: the row's title names the article.
      alt=""
      src={mayLoad ? uri : undefined}
      onLoad={finished}
      onError={(event) => {
        // A picture that cannot be shown leaves the box's fill alone: the browser would draw its
        // broken-image mark and a frame in it. Set on the element, as it needs no render.
        event.currentTarget.style.visibility = 'hidden';
        finished();
      }}
      draggable={false}
      data-testid="cover"
      style={coverStyle}
    />
  );
}

const coverStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};
