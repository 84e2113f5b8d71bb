import { memo, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';

interface Props {
  readonly show: 'loading' | 'picture' | 'nothing';
  /** An address of the picture's bytes, when `show` is "picture". */
  readonly pictureUrl: string | undefined;
}

// As high as the screen is wide divided by 1.3, with 48 px around; the picture is the largest
// square that fits, and the box's own size lets it work that out.
const BOX = {
  width: '100%',
  height: 'calc(100vw / 1.3)',
  maxHeight: '100%',
  p: '48px',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const FIT = {
  width: '100%',
  height: '100%',
  containerType: 'size',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const SQUARE = {
  width: 'min(100cqw, 100cqh, calc(100vw / 1.3))',
  height: 'min(100cqw, 100cqh, calc(100vw / 1.3))',
  bgcolor: 'transparent',
  boxShadow: 'none',
  overflow: 'hidden',
} as const;
const SPINNER = { width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

const Picture = styled('img', { skipSx: true })({
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  transition: 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)',
  // Less motion: the picture is there at once.
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
});

/** The current track's cover, its loading spinner, or nothing, so the screen's background shows. */
export const Artwork = memo(function Artwork({ show, pictureUrl }: Props) {
  return (
    <Box sx={BOX} data-artwork={show}>
      {show === 'loading' && (
        <Box sx={SPINNER}>
          <CircularProgress size={100} thickness={(4 / 100) * 44} aria-label="Loading cover" />
        </Box>
      )}
      {show === 'picture' && pictureUrl && (
        <Box sx={FIT}>
          <Card sx={SQUARE}>
            <FadingPicture key={pictureUrl} src={pictureUrl} />
          </Card>
        </Box>
      )}
    </Box>
  );
});

/** A picture that appears at once when it is ready at once, and fades in over 500 ms otherwise. */
function FadingPicture({ src }: { readonly src: string }) {
  const [phase, setPhase] = useState<'waiting' | 'ready' | 'fading'>('waiting');
  const [element, setElement] = useState<HTMLImageElement | null>(null);
  // Before the first paint: a picture already decoded (from the cache) shows without fading.
  useLayoutEffect(() => {
    if (element?.complete && element.naturalWidth > 0) setPhase('ready');
  }, [element]);
  const style = phase === 'waiting' ? HIDDEN : phase === 'ready' ? INSTANT : FADED_IN;
  return (
    <Picture ref={setElement} src={src} alt="Cover" style={style} onLoad={() => setPhase((now) => (now === 'waiting' ? 'fading' : now))} />
  );
}

const HIDDEN = { opacity: 0 } as const;
const INSTANT = { opacity: 1, transition: 'none' } as const;
const FADED_IN = { opacity: 1 } as const;
