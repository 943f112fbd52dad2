import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { traceOf } from '../../common/errors';
import { reportError } from '../../common/report';

export interface ErrorBoundaryProps {
  readonly children: ReactNode;
  /** What stands in for the failed part; `retry` mounts that part again from scratch. */
  readonly fallback: (retry: () => void) => ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  /** Bumped by each retry, so the part is mounted anew rather than re-rendered. */
  readonly attempt: number;
}

/**
 * A render failure below is reported and replaced by the fallback, never by an empty page.
 * Errors it catches are reported here (with the component stack), not again by the root.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const trace = [traceOf(error), info.componentStack].filter(Boolean).join('\n');
    reportError(error, trace === '' ? undefined : trace);
  }

  private readonly retry = (): void => {
    this.setState((previous) => ({ failed: false, attempt: previous.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
