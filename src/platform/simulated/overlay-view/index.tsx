import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/** A view drawn over the page until closed. */
export interface OpenedView {
  close(): void;
}

/** Draws `view` over the page in a root of its own (marked with `name`), until closed. */
export function openOverlayView(name: string, view: ReactElement): OpenedView {
  const host = document.createElement('div');
  host.dataset.platformView = name;
  document.body.append(host);
  const root = createRoot(host);
  root.render(<StrictMode>{view}</StrictMode>);
  return {
    close() {
      root.unmount();
      host.remove();
    },
  };
}

/**
 * A ref that moves the focus to its element as it is drawn, before the view's focus trap looks
 * for a focused control; the `autofocus` attribute alone moves it only on a page load.
 */
export function focusWhenDrawn(element: HTMLElement | null): void {
  element?.focus({ preventScroll: true });
}
