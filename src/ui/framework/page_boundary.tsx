import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { RootOptions } from 'react-dom/client';

interface PageBoundaryProps {
  /** The page's name, for the log line. */
  name: string;
  children: ReactNode;
}

/**
 * Holds a failure while one page (or one dialog or sheet) draws: that page shows an error view
 * and the rest of the app keeps working. The failure is logged here, once.
 */
export class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.error(`page ${this.props.name} failed while drawing: ${text}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        data-page-failed={this.props.name}
        style={{
          height: '100%',
          minHeight: 120,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          boxSizing: 'border-box',
          textAlign: 'center',
          fontFamily: 'Roboto, sans-serif',
          fontSize: 16,
          color: '#424242',
          background: '#fff',
        }}
      >
        Something went wrong on this page. Go back and try again.
      </div>
    );
  }
}

/** The root's report of caught failures: a page's own boundary has logged it already. */
export const onCaughtError: NonNullable<RootOptions['onCaughtError']> = (error, info) => {
  if (info.errorBoundary instanceof PageBoundary) return;
  console.error(error);
};
