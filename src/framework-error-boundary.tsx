import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { AppLogger } from './core/logging/app-logger.ts';
import { AppErrorState } from './core/widgets/app-states.tsx';

interface State {
  failed: boolean;
}

/** Presents a rendering error the default way (the console report), logs it, and lets the user try again. */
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
