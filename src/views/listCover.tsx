import type { ReactNode } from 'react';

/**
 * The phones' stack detaches a covered screen natively once the page over it is open
 * (react-native-screens); nothing to do here. The web keeps it mounted (listCover.web.tsx).
 */
export const detachCoveredScreens = true;

export function useCoversList(): void {}

export function HiddenWhileCovered({ children }: { children: ReactNode }) {
  return children;
}
