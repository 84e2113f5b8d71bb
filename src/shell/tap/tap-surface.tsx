import { useCallback, type ButtonHTMLAttributes } from 'react';
import { attachRipple } from '../../platform/helpers/ripple';
import './tap.css';

interface Props extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** Ripples from the middle wherever pressed, as icon buttons do, rather than from the press point. */
  readonly centerRipple?: boolean;
}

/**
 * A button that shows the toolkit's ink ripple when pressed and its focus ring when reached by the
 * keyboard. The ripple is drawn outside React, so a press renders nothing.
 */
export function TapSurface({ centerRipple = false, className, ...props }: Props) {
  const ripple = useCallback(
    (element: HTMLButtonElement | null) => (element ? attachRipple(element, { center: centerRipple }) : undefined),
    [centerRipple],
  );
  return <button tabIndex={0} type="button" {...props} className={className ? `tap ${className}` : 'tap'} ref={ripple} />;
}
