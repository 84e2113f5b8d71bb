import { Component, type ErrorInfo, type ReactNode } from 'react';
import './route-states.css';

interface Props {
  /** The notice shown instead of a screen that failed. */
  readonly failedText: string;
  readonly onError: (error: unknown) => void;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/** Keeps a screen that fails to build, or whose code fails to load, from taking the rest of the app down with it. */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" className="route-notice">
        <p className="route-notice__text">{this.props.failedText}</p>
      </div>
    );
  }
}

/** What a route shows while its screen's code loads. */
export function RouteLoading({ label }: { readonly label: string }) {
  return (
    <div role="status" aria-label={label} className="route-notice route-loading">
      <div className="route-spinner" />
    </div>
  );
}
