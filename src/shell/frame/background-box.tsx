import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/helpers/assets';
import type { AppTheme } from '../../startup/config';
import { argbToCss } from '../theme/colors';
import './frame.css';

interface Props {
  readonly theme: AppTheme;
  readonly image: string | undefined;
  readonly children: ReactNode;
}

const pageColors = new WeakMap<AppTheme, { readonly backgroundColor: string }>();

function pageColor(theme: AppTheme): { readonly backgroundColor: string } {
  let style = pageColors.get(theme);
  if (!style) {
    style = { backgroundColor: argbToCss(theme.colorScheme.background) };
    pageColors.set(theme, style);
  }
  return style;
}

/**
 * The screen's page colour with its background picture scaled to cover (to fit, on a screen wider
 * than tall). The picture is an element rather than a CSS background: the browser can count it as
 * the screen's largest paint, and the launch screen draws the very same picture in the same box
 * before any script runs.
 */
export function BackgroundBox({ theme, image, children }: Props) {
  return (
    <div className="frame__page" style={pageColor(theme)}>
      {image && <img className="frame__picture" src={assetUrl(image)} alt="" decoding="sync" draggable={false} />}
      {children}
    </div>
  );
}
