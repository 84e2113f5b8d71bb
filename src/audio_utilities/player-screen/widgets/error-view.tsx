import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

interface Props {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

const CENTRE = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 } as const;
const CARD = { px: '40px', py: '24px', maxWidth: 560, width: '100%', boxSizing: 'border-box' } as const;
// The button reads exactly as written, not in capitals.
const TEXT_BUTTON = { textTransform: 'none', minHeight: 48 } as const;
const ACTIONS = { display: 'flex', justifyContent: 'flex-end', mt: 2 } as const;

/** Why the tracks could not be shown, as a dialog-styled card, with "Try again". */
export function ErrorView({ title, message, onRetry }: Props) {
  return (
    <Box sx={CENTRE}>
      <Paper elevation={24} sx={CARD} role="alert">
        <Typography variant="h6" component="h2" gutterBottom>
          {title}
        </Typography>
        {message && <Typography variant="body1">{message}</Typography>}
        <Box sx={ACTIONS}>
          <Button sx={TEXT_BUTTON} onClick={onRetry} data-focus-home="face">
            Try again
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
