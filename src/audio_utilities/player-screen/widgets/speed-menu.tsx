import { memo, useId, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import type { ControlMessages } from '../../control-messages';
import { SPEED_CHOICES, speedLabel } from '../rules/speed';
import { useBackCloses } from '../hooks/use-back-closes';

interface Props {
  readonly messages: ControlMessages;
  readonly speed: number;
  /** Whether the menu's choices can be taken; the button always opens it. */
  readonly enabled: boolean;
  readonly onChoose: (speed: number) => void;
}

const BUTTON = { p: '8px', minWidth: 48, minHeight: 48, color: 'text.primary', textTransform: 'none' } as const;
// 48 high, and higher only where larger text needs it.
const ITEM = { minHeight: 48 } as const;
// Directly above the button, as the builder places it.
const ABOVE = { vertical: 'top', horizontal: 'left' } as const;
const FROM_BELOW = { vertical: 'bottom', horizontal: 'left' } as const;

/** The speed button, labelled with the current speed, and its menu of eight speeds. */
export const SpeedMenu = memo(function SpeedMenu({ messages, speed, enabled, onChoose }: Props) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const menuId = useId();
  useBackCloses(open, () => setOpen(false));
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          ref={anchor}
          sx={BUTTON}
          // Named by what it shows too, so voice control and screen readers find it by "1.0x".
          aria-label={`${messages.changePlaybackSpeed}, ${speedLabel(speed)}`}
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          onClick={() => setOpen(true)}
        >
          {speedLabel(speed)}
        </Button>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor.current}
        open={open}
        onClose={() => setOpen(false)}
        anchorOrigin={ABOVE}
        transformOrigin={FROM_BELOW}
        // Inside the screen's own region, so assistive technology finds it with the screen.
        disablePortal
      >
        {SPEED_CHOICES.map((choice) => (
          <MenuItem
            key={choice.value}
            sx={ITEM}
            disabled={!enabled}
            selected={choice.value === speed}
            onClick={() => {
              setOpen(false);
              onChoose(choice.value);
            }}
          >
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});
