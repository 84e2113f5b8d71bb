/*
 * Draws the offline-save button of the app bar and the bottom sheet it opens. Both read the same
 * controller: the button follows only its status, the sheet its whole state. Clicks call the
 * controller and wait for nothing; the outcome comes back as a new state, which changes the icon,
 * the text and the choices. Whether the sheet is open is the only state kept here, so closing it
 * does not touch a running save.
 */
import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import DownloadForOfflineOutlined from '@mui/icons-material/DownloadForOfflineOutlined';
import Downloading from '@mui/icons-material/Downloading';
import OfflinePin from '@mui/icons-material/OfflinePin';
import { useSelected } from '../../shared';
import { useBackCloses } from '../player-screen/hooks/use-back-closes';
import type { OfflineSaveController } from './offline-save-controller';
import type { OfflineSaveState, OfflineSaveStatus } from './offline-save-state';
import { failureLine, statusLine } from './offline-save-texts';

/** The app-bar action's accessible name. */
export const SAVE_FOR_OFFLINE = 'Save for offline';
/**
 * Serves as both the visible heading and the dialog's accessible name, so the two stay alike.
 */
const SHEET_NAME = 'Offline listening';

/**
 * Typed over every status, so a new one fails to compile until it has an icon. A partly saved list
 * keeps the plain download icon; only a complete one gets the pin.
 */
const ICONS: Readonly<Record<OfflineSaveStatus, ReactNode>> = {
  checking: <DownloadForOfflineOutlined />,
  notSaved: <DownloadForOfflineOutlined />,
  partlySaved: <DownloadForOfflineOutlined />,
  saving: <Downloading />,
  saved: <OfflinePin />,
};

/**
 * Keeps the buttons clear of a phone's bottom inset, with 0px where the browser reports none.
 */
const SHEET = { pb: 'env(safe-area-inset-bottom, 0px)' } as const;
const BODY = { display: 'flex', flexDirection: 'column', gap: 1.5, pt: 3, px: 3, pb: 1 } as const;
// The buttons read exactly as written, not in capitals.
const TEXT_BUTTON = { textTransform: 'none', minWidth: 64, minHeight: 48 } as const;
const ACTIONS = { display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', pb: 2 } as const;

/**
 * "Save for offline" in the app bar of a player whose list streams from the web: its icon tells
 * whether the list is saved, and a tap opens the sheet with the save's progress and choices.
 */
export function OfflineSaveAction({ controller }: { readonly controller: OfflineSaveController }) {
  const [open, setOpen] = useState(false);
  // Keeps one identity across renders, so `useBackCloses` is not handed a new callback each time.
  const close = useCallback(() => setOpen(false), []);
  // Selects the status alone, which stays `saving` while the count of finished tracks moves on.
  const status = useSelected(controller, (state) => state.status);
  // Lets back close the open sheet before it leaves the player screen.
  useBackCloses(open, close);
  return (
    <>
      <IconButton color="inherit" size="large" aria-label={SAVE_FOR_OFFLINE} aria-haspopup="dialog" onClick={() => setOpen(true)}>
        {ICONS[status]}
      </IconButton>
      <Drawer anchor="bottom" open={open} onClose={close} slotProps={{ paper: { sx: SHEET, role: 'dialog', 'aria-label': SHEET_NAME } }}>
        <OfflineSaveSheet controller={controller} onClose={close} />
      </Drawer>
    </>
  );
}

/**
 * The drawer mounts this only while it is shown, so its subscription ends with the sheet. The
 * bar's value is a rounded percentage: 1 of 3 tracks gives 33. The total is raised to at least 1,
 * so an empty list gives 0 instead of dividing by zero. A failure has its own line beside the
 * status, since a stopped save may still have left some tracks saved.
 */
function OfflineSaveSheet({ controller, onClose }: { readonly controller: OfflineSaveController; readonly onClose: () => void }) {
  const state = useSelected(controller, (current) => current);
  return (
    <>
      <Box sx={BODY}>
        <Typography variant="h6" component="h2">
          {SHEET_NAME}
        </Typography>
        <Typography variant="body1" role="status">
          {statusLine(state)}
        </Typography>
        {state.status === 'saving' && (
          <LinearProgress
            variant="determinate"
            value={Math.round((100 * state.done) / Math.max(1, state.total))}
            aria-label="Tracks saved"
          />
        )}
        {state.failure !== undefined && (
          <Typography variant="body2" color="error" role="alert">
            {failureLine(state.failure)}
          </Typography>
        )}
      </Box>
      <Box sx={ACTIONS}>
        <SheetChoices state={state} controller={controller} />
        <Button sx={TEXT_BUTTON} onClick={onClose}>
          Close
        </Button>
      </Box>
    </>
  );
}

/**
 * Picks the buttons that fit the status; Close is added by the sheet in every case. The promises
 * are dropped with `void` because the state carries the result.
 */
function SheetChoices({ state, controller }: { readonly state: OfflineSaveState; readonly controller: OfflineSaveController }) {
  const save = () => void controller.save();
  const remove = () => void controller.remove();
  switch (state.status) {
    // Until the lookup ends it is not known whether there is anything to save or remove.
    case 'checking':
      return null;
    case 'notSaved':
      return (
        <Button sx={TEXT_BUTTON} onClick={save}>
          Save
        </Button>
      );
    // Cancel is the only choice during a save. It merely signals the abort, so the button stays
    // until the controller publishes how the save ended.
    case 'saving':
      return (
        <Button sx={TEXT_BUTTON} onClick={() => controller.cancel()}>
          Cancel
        </Button>
      );
    // Resume makes the same call as Save, because `save()` fetches only the tracks still lacking.
    // Remove is offered too, so a partial save can be dropped without finishing it.
    case 'partlySaved':
      return (
        <>
          <Button sx={TEXT_BUTTON} onClick={save}>
            Resume
          </Button>
          <Button sx={TEXT_BUTTON} onClick={remove}>
            Remove offline copies
          </Button>
        </>
      );
    case 'saved':
      return (
        <Button sx={TEXT_BUTTON} onClick={remove}>
          Remove offline copies
        </Button>
      );
  }
}
