import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { refreshTriggerDistance } from './pullToRefresh';

/** Movement before a drag counts as a pull rather than a tap. */
export const pullSlop = 6;

export type PullEnd = 'refresh' | 'spring-back' | 'none';

/**
 * One drag's decision, without the DOM: a drag that starts where a pull may start becomes a pull
 * once it has gone down past the slop (and mostly down), or is dropped once it goes up or sideways
 * first; a pull released past the trigger distance refreshes.
 */
export class PullGesture {
  private start: { x: number; y: number } | undefined;
  private isPulling = false;

  get pulling(): boolean {
    return this.isPulling;
  }

  begin(x: number, y: number, canStart: boolean): void {
    this.start = canStart ? { x, y } : undefined;
    this.isPulling = false;
  }

  /** The distance pulled while the drag is a pull, else undefined. */
  move(x: number, y: number): number | undefined {
    if (!this.start) return undefined;
    const dy = y - this.start.y;
    const dx = x - this.start.x;
    if (!this.isPulling) {
      if (dy > pullSlop && Math.abs(dy) > Math.abs(dx) * 1.5) this.isPulling = true;
      else if (dy < -pullSlop || Math.abs(dx) > pullSlop) this.start = undefined;
    }
    return this.isPulling ? Math.max(0, dy) : undefined;
  }

  end(y: number): PullEnd {
    const start = this.start;
    const wasPulling = this.isPulling;
    this.start = undefined;
    this.isPulling = false;
    if (!start || !wasPulling) return 'none';
    return y - start.y >= refreshTriggerDistance ? 'refresh' : 'spring-back';
  }
}

export interface PullHandlers {
  /** Whether a drag starting now may become a pull (the list at its top, no refresh running). */
  canStart: () => boolean;
  onPull: (distance: number) => void;
  onEnd: (end: Exclude<PullEnd, 'none'>) => void;
}

/**
 * The web pull, read from DOM events on the container: touchmove is cancelled while pulling (so
 * the browser neither scrolls nor overscrolls), and the click that ends a mouse pull is
 * swallowed, so a pull never opens the row it started on. Returns whether a drag is a pull now,
 * for the container's responder capture.
 */
export function usePullGesture(container: RefObject<View | null>, handlers: PullHandlers) {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const pulling = useRef(false);

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return;
    const gesture = new PullGesture();
    let swallowClick = false;
    // Said on the container too, for the rows: the browser keeps a pressed row pressed while the
    // pointer that pressed it is down, and a row drops its pressed tint under a pull by CSS.
    const setPulling = (now: boolean) => {
      if (now === pulling.current) return;
      pulling.current = now;
      node.toggleAttribute('data-pulling', now);
    };

    const begin = (x: number, y: number) => gesture.begin(x, y, latest.current.canStart());
    /** True while the drag is a pull. */
    const move = (x: number, y: number) => {
      const distance = gesture.move(x, y);
      setPulling(distance !== undefined);
      if (distance !== undefined) latest.current.onPull(distance);
      return pulling.current;
    };
    const end = (y: number) => {
      setPulling(false);
      const result = gesture.end(y);
      if (result === 'none') return;
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      latest.current.onEnd(result);
    };

    const touchStart = (e: TouchEvent) =>
      e.touches.length === 1 && begin(e.touches[0]!.clientX, e.touches[0]!.clientY);
    const touchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
    };
    const touchEnd = (e: TouchEvent) => end(e.changedTouches[0]?.clientY ?? 0);
    const mouseMove = (e: MouseEvent) => {
      if (move(e.clientX, e.clientY)) e.preventDefault();
    };
    const mouseUp = (e: MouseEvent) => {
      end(e.clientY);
      window.removeEventListener('mousemove', mouseMove, true);
      window.removeEventListener('mouseup', mouseUp);
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientX, e.clientY);
      // Captured on the window, so the move is read before react-native-web's responder system
      // (on the document) asks whether the list wants the responder for it.
      window.addEventListener('mousemove', mouseMove, true);
      window.addEventListener('mouseup', mouseUp);
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      e.preventDefault();
      e.stopPropagation();
    };

    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', touchEnd);
    node.addEventListener('touchcancel', touchEnd);
    node.addEventListener('mousedown', mouseDown);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', touchEnd);
      node.removeEventListener('touchcancel', touchEnd);
      node.removeEventListener('mousedown', mouseDown);
      node.removeEventListener('click', click, true);
      window.removeEventListener('mousemove', mouseMove, true);
      window.removeEventListener('mouseup', mouseUp);
    };
  }, [container]);

  return pulling;
}
