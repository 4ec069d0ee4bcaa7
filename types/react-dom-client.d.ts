// The part of react-dom/client (whose types this project does not install) that the web twins'
// tests use to render into jsdom as the web build renders into the page.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
