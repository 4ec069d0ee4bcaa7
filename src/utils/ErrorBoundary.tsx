import { Component, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Shown in place of the children once they have failed; nothing by default. */
  fallback?: ReactNode;
  /** A new value gives the children another try: a row given another record, say. */
  resetKey?: unknown;
  /** Told once each time the children fail. */
  onError?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps an error thrown while rendering inside the part that threw it: that part shows its
 * fallback and the rest of the app runs on. Without one, React empties the whole root.
 *
 * Nothing is written here: React writes an error a boundary caught to the console itself, once
 * (console.error on the web, React Native's exception manager on the phones, which writes it and
 * goes on).
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey)
      ? null
      : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(): void {
    this.props.onError?.();
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
