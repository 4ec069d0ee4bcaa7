import type { ReactNode } from 'react';

/**
 * The phones' stack detaches the list under a page natively once the page is open
 * (react-native-screens); nothing to do here. The web keeps it mounted (listUnderPage.web.tsx).
 */
export const detachListUnderPage = true;

export function useHidesList(): void {}

export function HiddenUnderPage({ children }: { children: ReactNode }) {
  return children;
}
