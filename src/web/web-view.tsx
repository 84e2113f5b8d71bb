import { useRef } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { styled } from '@mui/material/styles';
import type { InitialPage, WebViewEvents, WebViewSettings } from '../platform/facilities/web-view';
import { useSelected } from '../shared';
import { useShownEffect } from '../shell';
import type { RefreshControl } from './page-holder';
import { useWebServices } from './services';

interface Props {
  readonly title: string;
  readonly initialPage: InitialPage;
  readonly settings: WebViewSettings;
  readonly events: WebViewEvents;
  readonly refreshControl: RefreshControl;
}

const Fill = styled('div', { skipSx: true })({ position: 'absolute', inset: 0, overflow: 'hidden' });
const IndicatorSlot = styled('div', { skipSx: true })({
  position: 'absolute',
  top: 12,
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
});
const INDICATOR_STYLE = { display: 'flex', padding: '8px', borderRadius: '50%' } as const;
const same = (value: boolean) => value;

/**
 * A web view filling its parent. It is created once, with the first props' page and settings;
 * later events go to the latest handlers. The pull-to-refresh indicator shows while refreshing.
 */
export function WebView({ title, initialPage, settings, events, refreshControl }: Props) {
  const { webView } = useWebServices();
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(events);
  latest.current = events;
  const created = useRef({ title, initialPage, settings });
  const refreshing = useSelected(refreshControl, same);

  // Creating it loads the page: a request, which waits until the screen is shown.
  useShownEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const { title: name, initialPage: page, settings: fixed } = created.current;
    const handle = webView.create({
      container: element,
      title: name,
      initialPage: page,
      settings: fixed,
      events: {
        created: (controller) => latest.current.created?.(controller),
        progressChanged: (percent) => latest.current.progressChanged?.(percent),
        loadStopped: (link) => latest.current.loadStopped?.(link),
        loadFailed: (link, code, message) => latest.current.loadFailed?.(link, code, message),
        navigationRequested: (request) => latest.current.navigationRequested?.(request) ?? 'allow',
        refreshRequested: () => latest.current.refreshRequested?.(),
        backTraversed: () => latest.current.backTraversed?.(),
      },
    });
    return () => handle.dispose();
  }, [webView]);

  return (
    <>
      <Fill ref={container} />
      {refreshing ? (
        <IndicatorSlot>
          <Paper elevation={3} style={INDICATOR_STYLE}>
            <CircularProgress size={24} aria-label="Refreshing" />
          </Paper>
        </IndicatorSlot>
      ) : null}
    </>
  );
}
