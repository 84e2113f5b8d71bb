import { memo } from 'react';
import Button from '@mui/material/Button';
import Cancel from '@mui/icons-material/Cancel';
import NightlightRound from '@mui/icons-material/NightlightRound';
import { alpha } from '@mui/material/styles';
import { useMeaningEntrance } from '../../../shell';
import { fillIn, type ControlMessages } from '../../control-messages';
import { sleepTimerLabel } from '../rules/sleep-timer-label';

interface Props {
  readonly messages: ControlMessages;
  readonly running: boolean;
  readonly remainingMs: number;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

const BUTTON = {
  minHeight: 48,
  minWidth: 0,
  px: '12px',
  borderRadius: '3px',
  color: 'text.primary',
  textTransform: 'none',
  whiteSpace: 'nowrap',
  border: '0.3px solid',
  borderColor: (theme: { palette: { text: { primary: string } } }) => alpha(theme.palette.text.primary, 0.5),
} as const;

/**
 * "Sleep timer" opens the picker; while the timer runs it shows the time left, and a tap stops it.
 * Its new meaning takes taps only once fully shown, so a double tap on "stop" opens no picker.
 */
export const SleepTimerButton = memo(function SleepTimerButton({ messages, running, remainingMs, enabled, onTap }: Props) {
  const entrance = useMeaningEntrance<HTMLButtonElement>(running ? 'stop' : 'open');
  return (
    <Button
      {...entrance}
      sx={BUTTON}
      disabled={!enabled}
      startIcon={running ? <Cancel /> : <NightlightRound />}
      aria-label={running ? fillIn(messages.stopSleepTimer, { time: sleepTimerLabel(remainingMs) }) : undefined}
      onClick={onTap}
    >
      {running ? sleepTimerLabel(remainingMs) : 'Sleep timer'}
    </Button>
  );
});
