import { memo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Loop from '@mui/icons-material/Loop';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import type { ControlMessages } from '../../control-messages';
import { PlayPauseIcon } from './play-pause-icon';

// Every control is a touch target of at least 48 px whatever its icon's size.
const TARGET = { width: 48, height: 48 } as const;
const REPEAT_OFF = { ...TARGET, color: 'text.primary', '& svg': { opacity: 0.7 } } as const;
const REPEAT_ON = { ...TARGET, color: 'primary.main' } as const;

/** Repeat: dimmed while off, in the primary colour while the current item repeats. */
export const RepeatButton = memo(function RepeatButton(props: {
  readonly messages: ControlMessages;
  readonly repeating: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
}) {
  return (
    <IconButton
      aria-label={props.messages.repeat}
      aria-pressed={props.repeating}
      disabled={!props.enabled}
      sx={props.repeating ? REPEAT_ON : REPEAT_OFF}
      onClick={props.onTap}
    >
      <Loop sx={{ fontSize: 24 }} />
    </IconButton>
  );
});

const SKIP_ICON = { fontSize: 26 } as const;

/** Skip to the previous or the next item. */
export const SkipButton = memo(function SkipButton(props: {
  readonly messages: ControlMessages;
  readonly direction: 'previous' | 'next';
  readonly enabled: boolean;
  readonly onTap: () => void;
}) {
  const Icon = props.direction === 'next' ? SkipNext : SkipPrevious;
  return (
    <IconButton
      aria-label={props.direction === 'next' ? props.messages.next : props.messages.previous}
      disabled={!props.enabled}
      sx={TARGET}
      onClick={props.onTap}
    >
      <Icon sx={SKIP_ICON} />
    </IconButton>
  );
});

const RING_BOX = { position: 'relative', width: 50, height: 50, flex: 'none' } as const;
const RING = { position: 'absolute', inset: 0, color: 'text.primary' } as const;
const PLAY_BUTTON = { position: 'absolute', inset: '-1px', width: 52, height: 52, color: 'text.primary' } as const;

/** Play/pause inside its ring; the ring spins while the player waits for audio. */
export const PlayPauseButton = memo(function PlayPauseButton(props: {
  readonly messages: ControlMessages;
  readonly playing: boolean;
  readonly waiting: boolean;
  readonly onTap: () => void;
  /** Marks the button as where the focus goes when the control that had it went away. */
  readonly focusHome?: boolean;
}) {
  return (
    <Box sx={RING_BOX}>
      <CircularProgress
        sx={RING}
        size={50}
        thickness={(2 / 50) * 44}
        variant={props.waiting ? 'indeterminate' : 'determinate'}
        value={100}
        aria-hidden
        data-waiting={props.waiting}
      />
      <IconButton
        aria-label={props.playing ? props.messages.pause : props.messages.play}
        data-focus-home={props.focusHome ? 'face' : undefined}
        sx={PLAY_BUTTON}
        onClick={props.onTap}
      >
        <PlayPauseIcon playing={props.playing} size={30} />
      </IconButton>
    </Box>
  );
});

const TOGGLE = { ...TARGET, color: 'text.primary' } as const;
const TOGGLE_HIGHLIGHT = { padding: '3px', borderRadius: '3px', bgcolor: 'action.selected', display: 'flex' } as const;
const TOGGLE_PLAIN = { padding: '3px', display: 'flex' } as const;

/** Opens and closes the playlist panel; highlighted while the panel is not fully closed. */
export const PlaylistToggle = memo(function PlaylistToggle(props: {
  readonly messages: ControlMessages;
  readonly highlighted: boolean;
  readonly expanded: boolean;
  readonly rightToLeft: boolean;
  readonly onTap: () => void;
}) {
  return (
    <IconButton
      aria-label={props.messages.playlist}
      aria-expanded={props.expanded}
      data-focus-home="panel"
      sx={TOGGLE}
      onClick={props.onTap}
    >
      <Box component="span" sx={props.highlighted ? TOGGLE_HIGHLIGHT : TOGGLE_PLAIN} data-highlighted={props.highlighted}>
        <FormatListBulleted sx={{ fontSize: 22, transform: props.rightToLeft ? 'scaleX(-1)' : undefined }} />
      </Box>
    </IconButton>
  );
});
