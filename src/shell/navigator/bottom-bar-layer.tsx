import { Component, type ErrorInfo, type ReactNode } from 'react';
import { bottomBarInset } from '../bottom-bar';
import './navigator.css';

/** A failing bar draws nothing rather than taking the screens down with it. */
class BarErrorBoundary extends Component<
  { readonly onError: (error: unknown) => void; readonly children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

interface Props {
  readonly height: number;
  /** Its z-index among the navigator's layers: over the top page, under the pop-ups over it. */
  readonly depth: number;
  readonly onError: (error: unknown) => void;
  readonly children: ReactNode;
}

/** The bottom bar's layer: across the bottom of the screen, with the safe-area insets kept free around the bar. */
export function BottomBarLayer({ height, depth, onError, children }: Props) {
  // Inline, so a right-to-left layout does not swap the physical insets.
  const style = {
    zIndex: depth,
    height: bottomBarInset(height),
    padding: '0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
  };
  return (
    <div data-bottom-bar="" className="bottom-bar-layer" style={style}>
      <BarErrorBoundary onError={onError}>{children}</BarErrorBoundary>
    </div>
  );
}
