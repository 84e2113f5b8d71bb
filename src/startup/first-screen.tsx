import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** The app root drawn out of sight, and the one step that shows it. */
export interface PreparedRoot {
  /** Shows what was drawn, in one step; later calls do nothing. */
  show(): void;
}

/**
 * Draws `app` into `container` at once, laid out but unseen (`visibility: hidden`), so it takes no
 * taps and costs nothing but one style change when `show` reveals it. Its effects run as it is
 * drawn: what a person would notice (a dialog, a move of the focus) waits for `show` where it is
 * started, as the composition root does for the rate-app prompt.
 */
export function prepareRoot(container: HTMLElement, app: ReactNode): PreparedRoot {
  container.style.visibility = 'hidden';
  createRoot(container).render(<StrictMode>{app}</StrictMode>);
  return {
    show() {
      container.style.removeProperty('visibility');
    },
  };
}
