import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ConsentChoice } from './definitions';
import { focusWhenDrawn, openOverlayView, type OpenedView } from '../overlay-view';

/** What the consent dialog needs: who asks, and where the answer goes. */
export interface ConsentDialogOptions {
  readonly appName: string;
  readonly onChoice: (choice: ConsentChoice) => void;
  /** The dialog was left without an answer (Escape). */
  readonly onCancel: () => void;
}

const PURPOSES = [
  'Store and/or access information on a device',
  'Personalised advertising and content, advertising and content measurement, audience research and services development',
];

function ConsentDialog({ appName, onChoice, onCancel }: ConsentDialogOptions) {
  const [answered, setAnswered] = useState(false);
  const answer = (choice: ConsentChoice) => {
    if (answered) return;
    setAnswered(true);
    onChoice(choice);
  };
  return (
    // Escape leaves the form as back does; a tap beside it does not, so no answer is lost by accident.
    <Dialog
      open
      onClose={(_event, reason) => reason === 'escapeKeyDown' && onCancel()}
      aria-labelledby="consent-title"
      aria-describedby="consent-text"
      data-testid="consent-form"
    >
      <DialogTitle id="consent-title">{appName} asks for your consent to use your personal data to:</DialogTitle>
      <DialogContent>
        <ul style={{ margin: 0, paddingInlineStart: 20 }}>
          {PURPOSES.map((purpose) => (
            <Typography key={purpose} component="li" variant="body2" sx={{ mb: 1 }}>
              {purpose}
            </Typography>
          ))}
        </ul>
        <Typography id="consent-text" variant="body2" color="text.secondary">
          Your personal data will be processed and information from your device (cookies, unique identifiers and other device data) may be
          stored by, accessed by and shared with third-party vendors.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 3, pb: 3 }}>
        <Button variant="contained" disabled={answered} onClick={() => answer('consented')} ref={focusWhenDrawn}>
          Consent
        </Button>
        <Button variant="outlined" disabled={answered} onClick={() => answer('declined')} sx={{ ml: '0 !important' }}>
          Do not consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Draws the consent dialog over the page, in its own root, until closed. */
export function openConsentDialog(options: ConsentDialogOptions): OpenedView {
  return openOverlayView('consent', <ConsentDialog {...options} />);
}
