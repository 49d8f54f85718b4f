import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashHint } from './crashReporter';

export interface CrashErrorBoundaryProps {
  readonly capture: (error: unknown, hint?: CrashHint, stack?: string) => Promise<void>;
  /** Shown in place of the tree that failed to render. */
  readonly fallback: ReactNode;
  /**
   * Answers an error by starting the application again (a part loaded on demand that is gone, say):
   * true when a restart is on its way, so that neither the fallback nor a crash report follows.
   */
  readonly restartFor?: (error: unknown) => boolean;
  readonly children: ReactNode;
}

interface BoundaryState {
  /** 'deciding' shows nothing until componentDidCatch has asked restartFor. */
  readonly failure: 'none' | 'deciding' | 'restarting' | 'shown';
}

/** Reports render errors of the tree below with the component stack, then shows the fallback. */
export class CrashErrorBoundary extends Component<CrashErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failure: 'none' };

  static getDerivedStateFromError(): BoundaryState {
    return { failure: 'deciding' };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    if (this.props.restartFor?.(error)) {
      this.setState({ failure: 'restarting' });
      return;
    }
    this.setState({ failure: 'shown' });
    void this.props.capture(error, undefined, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    switch (this.state.failure) {
      case 'none':
        return this.props.children;
      case 'shown':
        return this.props.fallback;
      default:
        return null;
    }
  }
}
