import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';

const Cover = styled('img', { skipSx: true })({
  display: 'block',
  flex: 'none',
  width: 48,
  height: 48,
  borderRadius: 4,
  objectFit: 'cover',
});

/** The current track's cover (or the default one), beside its title. */
export const BarCover = memo(function BarCover({ src }: { readonly src: string }) {
  return <Cover src={src} alt="" width={48} height={48} draggable={false} />;
});

const TITLES = { minWidth: 0, flex: 1, textAlign: 'start' } as const;

/** The track's title and, below it, its artist, or what stopped it playing. */
export const BarTitles = memo(function BarTitles(props: { readonly title: string; readonly secondary: string | undefined }) {
  return (
    <Box sx={TITLES}>
      <Typography variant="subtitle1" component="span" noWrap sx={{ display: 'block', lineHeight: 1.35 }}>
        {props.title}
      </Typography>
      {props.secondary && (
        <Typography variant="body2" component="span" noWrap sx={{ display: 'block', color: 'text.secondary' }}>
          {props.secondary}
        </Typography>
      )}
    </Box>
  );
});

const Track = styled('div', { skipSx: true })({ position: 'absolute', top: 0, insetInline: 0, height: 2, overflow: 'hidden' });
// Drawn from the start edge, so a right-to-left layout fills it from the right.
const Fill = styled('div', { skipSx: true })(({ theme }) => ({
  position: 'absolute',
  insetBlock: 0,
  insetInlineStart: 0,
  backgroundColor: theme.palette.primary.main,
}));

interface ProgressProps {
  /** 0..1 of the track played. */
  readonly fraction: number;
  readonly positionSeconds: number;
  readonly durationSeconds: number;
  readonly label: string;
  readonly valueText: string;
}

/** The line along the bar's top edge that fills as the track plays. */
export const BarProgress = memo(function BarProgress({ fraction, positionSeconds, durationSeconds, label, valueText }: ProgressProps) {
  return (
    <Track
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={durationSeconds}
      aria-valuenow={Math.min(positionSeconds, durationSeconds)}
      aria-valuetext={valueText}
    >
      <Fill style={{ width: `${(fraction * 100).toFixed(2)}%` }} />
    </Track>
  );
});
