import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { RateAppAnswer, RateAppDialogTexts } from './controller';

const MESSAGE_SX = { whiteSpace: 'pre-line' } as const;
const ACTIONS_SX = { flexWrap: 'wrap', justifyContent: 'flex-end', gap: 0.5 } as const;

interface Props {
  readonly texts: RateAppDialogTexts;
  /** Told the answer; a tap outside or Escape answers "later". */
  readonly onAnswer: (answer: RateAppAnswer) => void;
}

/** The modal "Rate app" dialog with its three buttons. */
export function RateAppDialog({ texts, onAnswer }: Props) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog open onClose={() => onAnswer('later')} aria-labelledby={titleId} aria-describedby={messageId}>
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId} sx={MESSAGE_SX}>
          {texts.message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={ACTIONS_SX}>
        {texts.buttons.map(({ answer, label }) => (
          <Button key={answer} onClick={() => onAnswer(answer)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
