import { useId } from 'react';
import MuiDrawer from '@mui/material/Drawer';
import type { AppTheme } from '../../startup/config';
import { NavigationDrawer } from './navigation-drawer';

const PAPER_SX = { width: 'min(304px, 85vw)' } as const;

/** The drawer as a modal panel from the start edge, named after its header title. */
export function DrawerPopup({ screenTheme, onClose }: { readonly screenTheme: AppTheme; readonly onClose: () => void }) {
  const titleId = useId();
  return (
    <MuiDrawer
      open
      anchor="left"
      onClose={onClose}
      slotProps={{ paper: { sx: PAPER_SX, role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId } }}
    >
      <NavigationDrawer screenTheme={screenTheme} titleId={titleId} />
    </MuiDrawer>
  );
}
