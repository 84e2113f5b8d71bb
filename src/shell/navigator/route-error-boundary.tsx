import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';

interface Props {
  /** The notice shown instead of a screen that failed. */
  readonly failedText: string;
  readonly onError: (error: unknown) => void;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

const NOTICE_STYLE = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
  p: 4,
  bgcolor: 'background.default',
} as const;

/** Keeps a screen that fails to build, or whose code fails to load, from taking the rest of the app down with it. */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={NOTICE_STYLE}>
        <Typography variant="body1" component="p" sx={{ textAlign: 'center' }}>
          {this.props.failedText}
        </Typography>
      </Box>
    );
  }
}

// Quick loads never flash the spinner: it fades in only after a moment.
const appear = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const spin = keyframes`
  to { transform: rotate(360deg); }
`;

const LOADING_STYLE = { ...NOTICE_STYLE, animation: `${appear} 150ms linear 250ms both` } as const;

const SPINNER_STYLE = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  border: '4px solid',
  borderColor: 'primary.main',
  borderTopColor: 'transparent',
  animation: `${spin} 900ms linear infinite`,
} as const;

/** What a route shows while its screen's code loads. */
export function RouteLoading({ label }: { readonly label: string }) {
  return (
    <Box role="status" aria-label={label} sx={LOADING_STYLE}>
      <Box sx={SPINNER_STYLE} />
    </Box>
  );
}
