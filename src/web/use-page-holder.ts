import { useEffect, useMemo, useState } from 'react';
import type { WebViewEvents } from '../platform/facilities/web-view';
import { useAppScope, useCurrentRoute } from '../shell';
import { PageHolder } from './page-holder';

/** What a web-view screen shows its web view with: its holder, and the events both screens handle alike. */
export interface PageWiring {
  readonly holder: PageHolder;
  /** Controller, progress, load stop and failure (the error page), pull to refresh; a screen adds the rest. */
  readonly events: WebViewEvents;
}

/**
 * The screen's `PageHolder`, made on first use and kept as long as the screen; `mayClose` answers
 * the screen's back requests while it is on the stack. `mayClose` and `errorPage` should not
 * change between renders (a module-level function and a constant).
 */
export function usePageHolder(errorPage: string, mayClose: (holder: PageHolder) => Promise<boolean>): PageWiring {
  const { navigator } = useAppScope();
  const route = useCurrentRoute();
  // It holds nothing that needs closing, so a remount in development keeps it working.
  const [holder] = useState(() => new PageHolder());

  useEffect(() => {
    navigator.setMayPop(route, () => mayClose(holder));
    return () => navigator.setMayPop(route, undefined);
  }, [navigator, route, holder, mayClose]);

  const events = useMemo(
    (): WebViewEvents => ({
      created: (controller) => holder.setController(controller),
      progressChanged: (percent) => holder.progressChanged(percent),
      loadStopped: () => holder.finishLoading(),
      loadFailed: () => {
        void holder.controller?.loadPackagedFile(errorPage);
        holder.finishLoading();
      },
      refreshRequested: () => holder.refreshControl.refresh(),
    }),
    [holder, errorPage],
  );

  return { holder, events };
}
