/**
 * Stops an image's load, whether it is in the document or not: a browser goes on loading an image
 * that nobody shows until its address is taken away.
 *
 * The address is emptied, not removed: Chromium keeps an `<img>` whose `src` attribute is removed
 * while it is out of the document registered for changes of the viewport, for the life of the
 * page, and with it the element and every node it hangs in (a replaced row with its texts). An
 * empty address ends the load all the same (the image turns broken, and no request is made).
 */
export function stopImageLoad(image: HTMLImageElement): void {
  image.src = '';
}
