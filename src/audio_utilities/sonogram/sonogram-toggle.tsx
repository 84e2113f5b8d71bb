/*
 * Renders the app-bar button that flips the shared sonogram choice, and renders nothing when no
 * sonogram is offered or the player is not active with its tracks loaded.
 */
import IconButton from '@mui/material/IconButton';
import GraphicEq from '@mui/icons-material/GraphicEq';
import { useSelected } from '../../shared';
import type { AudioPlayerControls } from '../audio-player-controls';
import type { SonogramChoice } from './sonogram-choice';
import { useSonogramMessages, useSonogramOffer } from './sonogram-context';

/** The app-bar control that shows the sonogram in place of the cover, and hides it again; only over the player. */
export function SonogramToggle({ controller }: { readonly controller: AudioPlayerControls }) {
  const offer = useSonogramOffer();
  const playerShown = useSelected(controller, (state) => state.isActive && state.tracksStatus === 'tracksLoaded');
  // Placed after both hooks, so that their order holds when the button comes and goes.
  if (offer === undefined || !playerShown) return null;
  return <ToggleButton choice={offer.choice} />;
}

/**
 * A component of its own because it subscribes to the choice, which exists only once an offer
 * does; the hook could not be called conditionally above.
 */
function ToggleButton({ choice }: { readonly choice: SonogramChoice }) {
  const messages = useSonogramMessages();
  const shown = useSelected(choice, (state) => state.shown);
  return (
    <IconButton
      color="inherit"
      size="large"
      aria-label={messages.sonogram}
      aria-pressed={shown}
      onClick={() => void choice.setShown(!shown)}
    >
      <GraphicEq />
    </IconButton>
  );
}
