import { useMemo, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ConsentChoice } from './definitions';
import { focusWhenDrawn, openOverlayView, type OpenedView } from '../overlay-view';

/** The app's own colours and font, which the form is drawn in. */
export interface ConsentFormTheme {
  /** CSS colours of the app's primary colour and of text on it. */
  readonly primary: string;
  readonly onPrimary: string;
  readonly fontFamily: string;
}

/** What the consent dialog needs: who asks, in what look, and where the answer goes. */
export interface ConsentDialogOptions {
  readonly appName: string;
  /** The toolkit's default look when absent. */
  readonly theme?: ConsentFormTheme;
  readonly onChoice: (choice: ConsentChoice) => void;
  /** The dialog was left without an answer (Escape). */
  readonly onCancel: () => void;
}

const PURPOSES = [
  'Store and/or access information on a device',
  'Personalised advertising and content, advertising and content measurement, audience research and services development',
];

// Both answers look alike, so refusing is as plain a choice as consenting.
const ANSWER = { minHeight: 48, ml: '0 !important' } as const;

function ConsentDialog({ appName, theme, onChoice, onCancel }: ConsentDialogOptions) {
  const [answered, setAnswered] = useState(false);
  const toolkitTheme = useMemo(
    () =>
      createTheme({
        ...(theme && {
          palette: { primary: { main: theme.primary, contrastText: theme.onPrimary } },
          typography: { fontFamily: theme.fontFamily },
        }),
        // Where the person asked for less motion, the form is there at once.
        motion: { reducedMotion: 'system' },
      }),
    [theme],
  );
  const answer = (choice: ConsentChoice) => {
    if (answered) return;
    setAnswered(true);
    onChoice(choice);
  };
  return (
    // Escape leaves the form as back does; a tap beside it does not, so no answer is lost by accident.
    <ThemeProvider theme={toolkitTheme}>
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
          <Button variant="contained" disabled={answered} onClick={() => answer('consented')} sx={ANSWER} ref={focusWhenDrawn}>
            Consent
          </Button>
          <Button variant="contained" disabled={answered} onClick={() => answer('declined')} sx={ANSWER}>
            Do not consent
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}

/** Draws the consent dialog over the page, in its own root, until closed. */
export function openConsentDialog(options: ConsentDialogOptions): OpenedView {
  return openOverlayView('consent', <ConsentDialog {...options} />);
}
