import type { PointerEvent } from 'react';

const pressIn = (event: PointerEvent<HTMLElement>) => {
  if (event.button === 0) event.currentTarget.setAttribute('data-pressed', '');
};
const pressOut = (event: PointerEvent<HTMLElement>) =>
  event.currentTarget.removeAttribute('data-pressed');

/**
 * Web: marks a plain button `data-pressed` while a pointer holds it, for its pressed tint in CSS,
 * without a render. A browser shows `:active` for a finger only once its gesture recogniser has
 * seen a tap start, or not at all; this follows the pointer itself, and a scroll that takes the
 * finger over (pointercancel) or a pointer that leaves ends it.
 */
export const pressTint = {
  onPointerDown: pressIn,
  onPointerUp: pressOut,
  onPointerCancel: pressOut,
  onPointerLeave: pressOut,
} as const;
