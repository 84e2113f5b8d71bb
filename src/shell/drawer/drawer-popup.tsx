import { useId } from 'react';
import MuiDrawer from '@mui/material/Drawer';
import type { AppTheme } from '../../startup/config';
import { useAppScope } from '../app-scope';
import { MaterialScope } from '../material/material-scope';
import { NavigationDrawer } from './navigation-drawer';

const PAPER_SX = { width: 'min(304px, 85vw)' } as const;

/** The drawer as a modal panel from the start edge, named after its header title (or, without one, as the navigation menu). */
export function DrawerPopup({ screenTheme, onClose }: { readonly screenTheme: AppTheme; readonly onClose: () => void }) {
  const titleId = useId();
  const { config, messages } = useAppScope();
  // An empty header has nothing to be named by; the frame's own text names the panel then.
  const name = config.drawer.headerTitle.trim() ? { 'aria-labelledby': titleId } : { 'aria-label': messages.navigationMenu };
  return (
    <MaterialScope>
      <MuiDrawer open anchor="left" onClose={onClose} slotProps={{ paper: { sx: PAPER_SX, role: 'dialog', 'aria-modal': true, ...name } }}>
        <NavigationDrawer screenTheme={screenTheme} titleId={titleId} />
      </MuiDrawer>
    </MaterialScope>
  );
}
