import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { AppLogger } from '../logging/app-logger.ts';
import { AppErrorState } from './app-states.tsx';

interface State {
  failed: boolean;
}

/**
 * Presents a rendering error the default way (the console report), logs it, and lets the user try again.
 * Each page has its own, so a failing page leaves the rest of the app running.
 */
export class FrameworkErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error);
    AppLogger.error('Unhandled framework error', error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) return <AppErrorState onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}
