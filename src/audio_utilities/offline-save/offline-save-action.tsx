import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import DownloadForOfflineOutlined from '@mui/icons-material/DownloadForOfflineOutlined';
import DownloadForOfflineTwoTone from '@mui/icons-material/DownloadForOfflineTwoTone';
import Downloading from '@mui/icons-material/Downloading';
import OfflinePin from '@mui/icons-material/OfflinePin';
import { afterNextFrame } from '../../platform/helpers/animation-frame';
import { useSelected } from '../../shared';
import { useMeaningEntrance } from '../../shell';
import { useBackCloses } from '../player-screen/hooks/use-back-closes';
import type { OfflineSaveController } from './offline-save-controller';
import type { OfflineSaveState, OfflineSaveStatus } from './offline-save-state';
import { downloadLine, failureLine, removeQuestion, statusLine } from './offline-save-texts';

/** The app-bar action's accessible name. */
export const SAVE_FOR_OFFLINE = 'Save for offline';
/**
 * Serves as both the visible heading and the dialog's accessible name, so the two stay alike.
 */
const SHEET_NAME = 'Offline listening';

const ICONS: Readonly<Record<OfflineSaveStatus, ReactNode>> = {
  checking: <DownloadForOfflineOutlined />,
  notSaved: <DownloadForOfflineOutlined />,
  // Half filled: some tracks are saved, and more can be.
  partlySaved: <DownloadForOfflineTwoTone />,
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

function OfflineSaveSheet({ controller, onClose }: { readonly controller: OfflineSaveController; readonly onClose: () => void }) {
  const state = useSelected(controller, (current) => current);
  const [confirming, setConfirming] = useState(false);
  // The copies may have changed since the sheet was last open (another tab, the browser).
  useEffect(() => {
    if (controller.state.status !== 'saving') void controller.check();
    controller.measure();
  }, [controller]);
  const asking = confirming && hasCopies(state);
  const download = downloadLine(state);
  return (
    <>
      <Box sx={BODY}>
        <Typography variant="h6" component="h2">
          {SHEET_NAME}
        </Typography>
        <Typography variant="body1" role="status">
          {statusLine(state)}
        </Typography>
        {download !== undefined && <Typography variant="body2">{download}</Typography>}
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
        {asking && <Typography variant="body1">{removeQuestion(state.done)}</Typography>}
      </Box>
      <SheetActions
        state={state}
        asking={asking}
        onSave={() => void controller.save()}
        onCancel={() => controller.cancel()}
        onAsk={setConfirming}
        onRemove={() => {
          setConfirming(false);
          void controller.remove();
        }}
        onClose={onClose}
      />
    </>
  );
}

function hasCopies({ status }: OfflineSaveState): boolean {
  return status === 'saved' || status === 'partlySaved';
}

interface ActionsProps {
  readonly state: OfflineSaveState;
  /** Whether the sheet asks before removing the copies. */
  readonly asking: boolean;
  readonly onSave: () => void;
  readonly onCancel: () => void;
  readonly onAsk: (asking: boolean) => void;
  readonly onRemove: () => void;
  readonly onClose: () => void;
}

/** The sheet's choices for where the copies stand; "Close" always. */
function choicesOf({ status }: OfflineSaveState, asking: boolean): readonly Choice[] {
  if (asking) return ['keep', 'remove'];
  switch (status) {
    case 'checking':
      return [];
    case 'notSaved':
      return ['save'];
    case 'saving':
      return ['cancel'];
    case 'partlySaved':
      return ['resume', 'ask'];
    case 'saved':
      return ['ask'];
  }
}

type Choice = 'save' | 'cancel' | 'resume' | 'ask' | 'remove' | 'keep';

const CHOICE_TEXT: Readonly<Record<Choice, string>> = {
  save: 'Save',
  cancel: 'Cancel',
  resume: 'Resume',
  ask: 'Remove offline copies',
  remove: 'Remove',
  keep: 'Keep',
};

/**
 * The row of choices. A tap changes what the row offers in place ("Save" becomes "Cancel"), so
 * each new set of choices comes in as a screen does and takes no taps until it is fully shown.
 */
function SheetActions({ state, asking, onSave, onCancel, onAsk, onRemove, onClose }: ActionsProps) {
  const choices = choicesOf(state, asking);
  const entrance = useMeaningEntrance<HTMLDivElement>(choices.join(' '));
  const keep = useRef<HTMLButtonElement>(null);
  // The question takes the focus on the choice that deletes nothing, once it is drawn.
  useEffect(() => (asking ? afterNextFrame(() => keep.current?.focus()) : undefined), [asking]);
  const handlers: Readonly<Record<Choice, () => void>> = {
    save: onSave,
    cancel: onCancel,
    resume: onSave,
    ask: () => onAsk(true),
    remove: onRemove,
    keep: () => onAsk(false),
  };
  return (
    <Box sx={ACTIONS} {...entrance}>
      {choices.map((choice, index) => (
        // Keyed by place, so a focused choice stays focused as its meaning changes.
        <Button key={index} ref={choice === 'keep' ? keep : undefined} sx={TEXT_BUTTON} onClick={handlers[choice]}>
          {CHOICE_TEXT[choice]}
        </Button>
      ))}
      <Button sx={TEXT_BUTTON} onClick={onClose}>
        Close
      </Button>
    </Box>
  );
}
