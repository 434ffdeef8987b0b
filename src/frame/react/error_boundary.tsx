import React, { type ReactNode } from 'react';

interface Props {
  /** Names what failed in the log line: a route, a card's id. Never a record's data. */
  name: string;
  /** Shown instead of what failed; nothing by default. */
  fallback?: ReactNode;
  children: ReactNode;
}

/**
 * Keeps a failure while drawing one part (a page, a card) from blanking the
 * whole app. Logs the part's name and the error's kind only: an error's
 * message may quote the data of the record being drawn.
 */
export class ErrorBoundary extends React.Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error(`${this.props.name}: ${error instanceof Error ? error.name : 'failure'} while drawing`);
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
