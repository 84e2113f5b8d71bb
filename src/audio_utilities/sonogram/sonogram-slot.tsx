/*
 * Decides what fills the player's artwork area and delays the sonogram's code until it is wanted.
 * Without an offer in context, or while the choice is off, the cover passes straight through. Once
 * shown, an effect requests the decoder and the recording's bytes while the lazy view is still
 * being fetched behind a spinner. If that fetch fails, a one-line message takes the view's place.
 */
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useSelected } from '../../shared';
import type { AudioPlayerControls } from '../audio-player-controls';
import { useSonogramMessages, useSonogramOffer, type SonogramOffer } from './sonogram-context';
import { SONOGRAM_BOX } from './sonogram-box';

// Its code is fetched the first time a person shows it, never with the player.
const SonogramView = lazy(() =>
  import('./view/sonogram-view').catch((error: unknown) => ({
    default: function NotLoaded() {
      return <Unloaded reason={error instanceof Error ? error.message : String(error)} />;
    },
  })),
);

/** The player's artwork area: the sonogram while it is chosen, the cover (`children`) otherwise. */
export function SonogramSlot({ controller, children }: { readonly controller: AudioPlayerControls; readonly children: ReactNode }) {
  const offer = useSonogramOffer();
  return offer === undefined ? children : <ChosenSlot offer={offer} controller={controller} cover={children} />;
}

function ChosenSlot({
  offer,
  controller,
  cover,
}: {
  readonly offer: SonogramOffer;
  readonly controller: AudioPlayerControls;
  readonly cover: ReactNode;
}) {
  const shown = useSelected(offer.choice, (state) => state.shown);
  const itemId = useSelected(controller, (state) => state.currentItem?.id);
  // The recording and the decoder are asked for while the view's code loads, not after.
  useEffect(() => {
    // Runs again when the track changes while shown, so the next recording is requested too.
    if (!shown || itemId === undefined) return;
    // The results are dropped here; the empty catch prevents an unhandled rejection.
    void offer.services.loadSpectrogram().catch(() => undefined);
    void offer.services.readRecording(itemId).catch(() => undefined);
  }, [shown, itemId, offer]);
  // Must stay below the hooks, which React needs in the same order on each render.
  if (!shown) return cover;
  return (
    <Suspense fallback={<Loading />}>
      <SonogramView controller={controller} services={offer.services} />
    </Suspense>
  );
}

function Loading() {
  const messages = useSonogramMessages();
  return (
    <Box sx={{ ...SONOGRAM_BOX, alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={messages.loading} />
    </Box>
  );
}

function Unloaded({ reason }: { readonly reason: string }) {
  const messages = useSonogramMessages();
  return (
    <Box sx={{ ...SONOGRAM_BOX, alignItems: 'center', justifyContent: 'center' }} data-reason={reason}>
      <Typography role="status" variant="body2" sx={{ textAlign: 'center' }}>
        {messages.unavailable}
      </Typography>
    </Box>
  );
}
