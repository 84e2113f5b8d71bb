import type { ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { assetUrl } from '../../platform/assets';
import type { AppTheme } from '../../startup/config';
import { argbToCss } from '../theme/colors';

interface Props {
  readonly theme: AppTheme;
  readonly image: string | undefined;
  readonly children: ReactNode;
}

// Its own stacking context, so the picture sits over the page colour and under all content.
const Box = styled('div', { skipSx: true })({
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  isolation: 'isolate',
});

// An element rather than a CSS background: the browser can count it as the screen's largest paint,
// and the launch screen draws the very same picture in the same box before any script runs.
const Picture = styled('img', { skipSx: true })({
  position: 'absolute',
  inset: 0,
  zIndex: -1,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  pointerEvents: 'none',
  userSelect: 'none',
  // The packaged backgrounds are drawn for a phone held upright, texts included; on a screen wider
  // than tall, covering would cut most of one away, so the whole picture shows over the page colour.
  '@media (orientation: landscape)': { objectFit: 'contain' },
});

const pageColors = new WeakMap<AppTheme, { readonly backgroundColor: string }>();

function pageColor(theme: AppTheme): { readonly backgroundColor: string } {
  let style = pageColors.get(theme);
  if (!style) {
    style = { backgroundColor: argbToCss(theme.colorScheme.background) };
    pageColors.set(theme, style);
  }
  return style;
}

/** The screen's page colour with its background picture scaled to cover (to fit, on a screen wider than tall). */
export function BackgroundBox({ theme, image, children }: Props) {
  return (
    <Box style={pageColor(theme)}>
      {image && <Picture src={assetUrl(image)} alt="" decoding="sync" draggable={false} />}
      {children}
    </Box>
  );
}
