import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import type { ControlMessages } from '../../control-messages';

interface Props {
  readonly messages: ControlMessages;
  readonly open: boolean;
  /** Every change of the picked time, in milliseconds. */
  readonly onChange: (spanMs: number) => void;
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

interface Picked {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const ZERO: Picked = { hours: 0, minutes: 0, seconds: 0 };
const COLUMNS: readonly { readonly part: keyof Picked; readonly unit: string; readonly count: number }[] = [
  { part: 'hours', unit: 'hours', count: 24 },
  { part: 'minutes', unit: 'min', count: 60 },
  { part: 'seconds', unit: 'sec', count: 60 },
];

const SHEET = { pb: 'env(safe-area-inset-bottom, 0px)' } as const;
// One row, which wraps only where larger text needs it.
const PICKER = { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 2, pt: 3, pb: 2, px: 2 } as const;
const COLUMN = { display: 'flex', alignItems: 'center', gap: 1 } as const;
// The buttons read exactly as written, not in capitals.
const TEXT_BUTTON = { textTransform: 'none', minWidth: 64, minHeight: 48 } as const;
const ACTIONS = { display: 'flex', justifyContent: 'space-evenly', pb: 2 } as const;

const Select = styled('select', { skipSx: true })(({ theme }) => ({
  fontFamily: theme.typography.fontFamily,
  fontSize: '1.375rem',
  minHeight: 48,
  minWidth: 64,
  padding: '0 8px',
  textAlign: 'center',
  color: theme.palette.text.primary,
  background: 'transparent',
  border: `1px solid ${theme.palette.divider}`,
  borderRadius: 4,
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
}));

function spanOf({ hours, minutes, seconds }: Picked): number {
  return ((hours * 60 + minutes) * 60 + seconds) * 1000;
}

/**
 * The sleep timer's sheet: hours, minutes and seconds, with "Cancel" and "Ok". Its content goes
 * once the sheet has closed, so each opening starts at 0.
 */
export function TimerPicker({ messages, open, onChange, onCancel, onOk }: Props) {
  return (
    <Drawer anchor="bottom" open={open} onClose={onCancel} slotProps={{ paper: { sx: SHEET, 'aria-label': messages.sleepTimer } }}>
      <PickerBody messages={messages} onChange={onChange} onCancel={onCancel} onOk={onOk} />
    </Drawer>
  );
}

function PickerBody({ messages, onChange, onCancel, onOk }: Omit<Props, 'open'>) {
  const [picked, setPicked] = useState(ZERO);
  return (
    <>
      <Box sx={PICKER}>
        {COLUMNS.map((column) => (
          <Box key={column.part} sx={COLUMN}>
            <Select
              aria-label={messages[column.part]}
              value={picked[column.part]}
              onChange={(event) => {
                const next = { ...picked, [column.part]: Number(event.target.value) };
                setPicked(next);
                onChange(spanOf(next));
              }}
            >
              {Array.from({ length: column.count }, (_, value) => (
                <option key={value} value={value}>
                  {value}
                </option>
              ))}
            </Select>
            <Typography variant="body1" component="span" aria-hidden>
              {column.unit}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={ACTIONS}>
        <Button sx={TEXT_BUTTON} onClick={onCancel}>
          Cancel
        </Button>
        <Button sx={TEXT_BUTTON} onClick={onOk}>
          Ok
        </Button>
      </Box>
    </>
  );
}
