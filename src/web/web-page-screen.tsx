import { useMemo } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { mapOrigin } from '../platform/helpers/origin-map';
import type { WebViewEvents } from '../platform/facilities/web-view';
import { ScreenFrame, useAppScope, useCurrentRoute } from '../shell';
import { useSelected } from '../shared';
import { copyWith, type AboutActivityConfig } from '../startup/config';
import type { PageHolder, PageLoadState } from './page-holder';
import { useWebServices } from './services';
import { WEB_PAGE_ERROR_PAGE, WEB_PAGE_SETTINGS } from './web-view-settings';
import { usePageHolder } from './use-page-holder';
import { WebView } from './web-view';

interface Props {
  /** The document to show, as configured; a development build may reach its origin elsewhere. */
  readonly link: string;
  /** The About configuration whose title and frame the screen shows, with a back arrow. */
  readonly about: AboutActivityConfig;
}

const Centred = styled('div', { skipSx: true })({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
});
const isLoading = (state: PageLoadState) => state === 'loading';

/** Closes at once; only the browser's history of the document is stepped over first. */
const closeAfterLeavingHistory = (holder: PageHolder): Promise<boolean> =>
  (holder.controller?.leaveHistory() ?? Promise.resolve()).then(() => true);

/**
 * One remote document in a web view, in the About screen's frame with a back arrow. Its links load
 * in the same view; a spinner shows while a load is under way; back closes the screen at once.
 */
export function WebPageScreen({ link, about }: Props) {
  const { originMap } = useWebServices();
  const { navigator } = useAppScope();
  const route = useCurrentRoute();
  const { holder, events: pageEvents } = usePageHolder(WEB_PAGE_ERROR_PAGE, closeAfterLeavingHistory);
  const loading = useSelected(holder, isLoading);
  const frameConfig = useMemo(
    () => copyWith(copyWith(about, 'navigationMode', 'backButton'), 'appBarActions', [...about.appBarActions]),
    [about],
  );
  const initialPage = useMemo(() => ({ url: mapOrigin(originMap, link) }), [originMap, link]);

  const events = useMemo(
    (): WebViewEvents => ({
      ...pageEvents,
      // Back closes this screen whatever the document's history, also when the browser walked it first.
      backTraversed: () => {
        if (navigator.routes.at(-1) === route) void navigator.maybePop();
      },
    }),
    [pageEvents, navigator, route],
  );

  return (
    <ScreenFrame config={frameConfig}>
      <WebView
        title={about.title}
        initialPage={initialPage}
        settings={WEB_PAGE_SETTINGS}
        events={events}
        refreshControl={holder.refreshControl}
      />
      {loading ? (
        <Centred>
          <CircularProgress aria-label="Loading" />
        </Centred>
      ) : null}
    </ScreenFrame>
  );
}
