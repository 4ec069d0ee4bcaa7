export interface OneShotTimer {
  /** Started, and neither fired nor cancelled. */
  readonly isActive: boolean;
  cancel(): void;
}

export function startTimer(ms: number, callback: () => void): OneShotTimer {
  let active = true;
  const handle = setTimeout(() => {
    active = false;
    callback();
  }, ms);
  return {
    get isActive() {
      return active;
    },
    cancel() {
      active = false;
      clearTimeout(handle);
    },
  };
}
