import { useCallback, useEffect, useRef, useState } from 'react';

import { originOf } from '../utils/originOf';

interface Load {
  uri: string;
  start: () => void;
}

interface OriginLoads {
  /** By address: the browser loads one address once, however many views show it. */
  running: Map<string, Set<Load>>;
  waiting: Load[];
}

/**
 * Cover loads of the web build, a few addresses at a time per origin, in the order they were
 * asked for.
 *
 * A browser opens at most six HTTP/1.1 connections to one origin and shares them between images
 * and the app's own requests there (the content server's covers are on its origin). A cover that
 * takes long holds its connection for as long; six of them kept a list request queued inside the
 * browser, unsent, until it ran out its time. With covers capped below six, the content client
 * always finds a connection free. On the phones the image loaders keep connection pools apart from
 * the content client's (expo-image's SDWebImage and Glide clients), so only the web build queues.
 */
export class CoverLoadQueue {
  private readonly origins = new Map<string, OriginLoads>();

  constructor(readonly perOrigin: number) {}

  /**
   * Asks to load `uri`: `start` runs once one of the origin's places is free, at once if one is or
   * if the address is loading already. The function returned ends this view's load, whether it
   * loaded, failed or is no longer wanted (its view went away): it leaves the line, or frees the
   * place once no view of the address is left. Calling it again does nothing.
   */
  enqueue(uri: string, start: () => void): () => void {
    const key = originOf(uri) ?? '';
    let loads = this.origins.get(key);
    if (loads === undefined) {
      loads = { running: new Map(), waiting: [] };
      this.origins.set(key, loads);
    }
    const load: Load = { uri, start };
    const sharing = loads.running.get(uri);
    if (sharing !== undefined) {
      sharing.add(load);
      start();
    } else {
      loads.waiting.push(load);
      this.next(key, loads);
    }
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const at = loads.waiting.indexOf(load);
      if (at !== -1) loads.waiting.splice(at, 1);
      const views = loads.running.get(uri);
      views?.delete(load);
      if (views?.size === 0) loads.running.delete(uri);
      this.next(key, loads);
    };
  }

  private next(key: string, loads: OriginLoads): void {
    while (loads.running.size < this.perOrigin && loads.waiting.length > 0) {
      const { uri } = loads.waiting[0]!;
      // Every view waiting for this address starts with it.
      const starting = loads.waiting.filter((load) => load.uri === uri);
      loads.waiting = loads.waiting.filter((load) => load.uri !== uri);
      loads.running.set(uri, new Set(starting));
      for (const load of starting) load.start();
    }
    if (loads.running.size === 0 && loads.waiting.length === 0) this.origins.delete(key);
  }
}

/** Four of a browser's six connections per origin, so two stay free for the content client. */
export const coverLoads = new CoverLoadQueue(4);

/**
 * Takes a place in `coverLoads` for `uri` while the calling view shows it. `mayLoad` turns true
 * when the view may start loading; the view calls `finished` (the same function for the view's
 * life) once the image has loaded or failed. Leaving, or a new `uri`, gives the place up.
 */
export function useCoverTurn(
  uri: string,
  queue: CoverLoadQueue = coverLoads,
): { mayLoad: boolean; finished: () => void } {
  const [turn, setTurn] = useState<string | undefined>(undefined);
  const end = useRef<() => void>(() => {});
  useEffect(() => {
    const finish = queue.enqueue(uri, () => setTurn(uri));
    end.current = finish;
    return finish;
  }, [uri, queue]);
  const finished = useCallback(() => end.current(), []);
  return { mayLoad: turn === uri, finished };
}
