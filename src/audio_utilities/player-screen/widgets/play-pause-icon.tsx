import { styled } from '@mui/material/styles';

// Two four-point shapes that are a play triangle (split down its middle) at 0 and the two bars
// of a pause symbol at 1; the browser moves between them as the path changes.
const PLAY = ['M8 5 L13 8.18 L13 15.82 L8 19 Z', 'M13 8.18 L19 12 L19 12 L13 15.82 Z'] as const;
const PAUSE = ['M6 5 L10 5 L10 19 L6 19 Z', 'M14 5 L18 5 L18 19 L14 19 Z'] as const;

const Svg = styled('svg', { skipSx: true })({
  display: 'block',
  fill: 'currentColor',
  '& path': { transition: 'd 200ms ease-in-out' },
});

/** The play symbol morphing into pause over 200 ms as `playing` turns on, and back as it turns off. */
export function PlayPauseIcon({ playing, size }: { readonly playing: boolean; readonly size: number }) {
  const shapes = playing ? PAUSE : PLAY;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" data-playing={playing}>
      {shapes.map((shape, index) => (
        <path key={index} d={shape} style={{ d: `path("${shape}")` }} />
      ))}
    </Svg>
  );
}
