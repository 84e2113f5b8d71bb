import { useEffect } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { afterNextFrame } from '../../helpers/animation-frame';
import { focusWhenDrawn, openOverlayView, type OpenedView } from '../overlay-view';

/** What the test creative needs. */
export interface InterstitialViewOptions {
  readonly adUnitId: string;
  /** The creative has been drawn: the impression. */
  readonly onShown: () => void;
  /** The close button or Escape. */
  readonly onClose: () => void;
}

function TestInterstitial({ adUnitId, onShown, onClose }: InterstitialViewOptions) {
  useEffect(() => afterNextFrame(onShown), [onShown]);
  return (
    <Dialog
      open
      fullScreen
      onClose={onClose}
      data-testid="interstitial-ad"
      slotProps={{ paper: { 'aria-label': 'Advertisement', sx: { bgcolor: '#1b3a4b', color: '#fff' } } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: 1, pt: 'max(8px, env(safe-area-inset-top))' }}>
        <Typography
          component="span"
          variant="caption"
          sx={{ bgcolor: '#f4c430', color: '#1b1b1b', fontWeight: 700, px: 1, py: 0.25, borderRadius: 1 }}
        >
          Test Ad
        </Typography>
        <IconButton aria-label="Close ad" onClick={onClose} ref={focusWhenDrawn} sx={{ color: '#fff', bgcolor: 'rgba(0,0,0,0.35)' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          textAlign: 'center',
          px: 4,
          gap: 2,
        }}
      >
        <Typography component="h2" variant="h4">
          Nice job!
        </Typography>
        <Typography variant="body1">This is a test interstitial ad.</Typography>
        <Typography variant="caption" sx={{ opacity: 0.7, wordBreak: 'break-all' }}>
          Ad unit {adUnitId}
        </Typography>
      </Box>
    </Dialog>
  );
}

/** Draws the test interstitial over the page, in its own root, until closed. */
export function openInterstitialView(options: InterstitialViewOptions): OpenedView {
  return openOverlayView('interstitial', <TestInterstitial {...options} />);
}
