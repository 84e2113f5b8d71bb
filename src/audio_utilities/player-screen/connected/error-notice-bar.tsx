/*
 * Hands each state change of the controller, as a pair of old and new state, to the notice holder,
 * and draws the holder's current notice as a snack bar.
 */
import { useEffect } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { useSelected } from '../../../shared';
import { useScreenModel } from './screen-model';

/** The snack bar of the player's error notices; a new notice replaces the one on screen. */
export function ErrorNoticeBar() {
  const { controller, notices } = useScreenModel();
  useEffect(() => {
    let previous = controller.state;
    const subscription = controller.state$.subscribe((next) => {
      notices.follow(previous, next);
      previous = next;
    });
    return () => subscription.unsubscribe();
  }, [controller, notices]);
  // A new serial changes the key, so the snack bar is remounted rather than updated.
  const notice = useSelected(notices, (state) => state);
  return (
    <Snackbar
      key={notice?.serial}
      open={notice !== undefined}
      message={notice?.message}
      onClose={(_event, reason) => reason !== 'clickaway' && notices.dismiss()}
    />
  );
}
