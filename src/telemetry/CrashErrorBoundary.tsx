import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashHint } from './crashReporter';

export interface CrashErrorBoundaryProps {
  readonly capture: (error: unknown, hint?: CrashHint, stack?: string) => Promise<void>;
  /** Shown in place of the tree that failed to render. */
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
}

/** Reports render errors of the tree below with the component stack, then shows the fallback. */
export class CrashErrorBoundary extends Component<CrashErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void this.props.capture(error, undefined, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
