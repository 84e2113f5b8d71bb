import { Activity, StrictMode, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** The app root drawn out of sight, and the one step that shows it. */
export interface PreparedRoot {
  /** Shows what was drawn, in one commit, and mounts its effects; later calls do nothing. */
  show(): void;
}

/** Whether the root may be seen yet; a tiny store the gate below reads. */
class Visibility {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly isShown = () => this.shown;

  show(): void {
    if (this.shown) return;
    this.shown = true;
    for (const listener of [...this.listeners]) listener();
  }
}

function Gate({ visibility, children }: { readonly visibility: Visibility; readonly children: ReactNode }) {
  const shown = useSyncExternalStore(visibility.subscribe, visibility.isShown);
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}

/**
 * Renders `app` into `container` at once but hidden: React builds it at low priority while the
 * page waits for other things (the ads start-up), without mounting its effects, so nothing of it
 * runs, takes taps or can be seen. `show` then reveals it in one synchronous commit, which is all
 * the first screen costs once it may appear.
 */
export function prepareRoot(container: HTMLElement, app: ReactNode): PreparedRoot {
  const visibility = new Visibility();
  createRoot(container).render(
    <StrictMode>
      <Gate visibility={visibility}>{app}</Gate>
    </StrictMode>,
  );
  return {
    show() {
      flushSync(() => visibility.show());
    },
  };
}
