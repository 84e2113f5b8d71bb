import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** The app root made ready out of sight, and the one step that draws it. */
export interface PreparedRoot {
  /** Draws the app root in one synchronous commit and mounts its effects; later calls do nothing. */
  show(): void;
}

/**
 * Holds `app` for `container` until `show`: nothing of it is drawn, runs or takes taps before then,
 * so no effect of it (a history entry, a focus move, a dialog) can come ahead of the ads start-up.
 * The UI toolkit renders synchronously, so drawing the first screen in `show` costs one commit.
 */
export function prepareRoot(container: HTMLElement, app: ReactNode): PreparedRoot {
  let shown = false;
  return {
    show() {
      if (shown) return;
      shown = true;
      flushSync(() => createRoot(container).render(<StrictMode>{app}</StrictMode>));
    },
  };
}
