import { memo, type CSSProperties } from 'react';
import { assetUrl } from '../../platform/helpers/assets';
import { perRecord, type PictureButtonTile } from '../../startup/config';
import { argbToCss } from '../theme/colors';
import { TapSurface } from '../tap/tap-surface';
import { labelStyle, tileName } from './tile-label';
import './dashboard.css';

interface Props {
  readonly tile: PictureButtonTile;
  readonly onTap: (tile: PictureButtonTile) => void;
}

/** What a button draws from its tile record, worked out once per record. */
interface Look {
  readonly name: string;
  readonly card: CSSProperties;
  readonly surface: CSSProperties;
  readonly label: CSSProperties;
}

const lookOf = perRecord((tile: PictureButtonTile): Look => {
  const { margin, shape } = tile;
  const card: CSSProperties & Record<'--tile-outline', string | undefined> = {
    top: margin.top,
    bottom: margin.bottom,
    left: margin.left,
    right: margin.right,
    borderRadius: shape.radius,
    backgroundColor: argbToCss(tile.color),
    '--tile-outline': shape.outlineWidth > 0 ? `${shape.outlineWidth}px solid ${argbToCss(shape.outlineColor)}` : undefined,
  };
  return {
    name: tileName(tile),
    card,
    surface: tile.picture ? { backgroundImage: `url("${assetUrl(tile.picture)}")` } : {},
    label: labelStyle(tile),
  };
});

/** A card with the target's picture, its outline drawn over the picture, and a label strip at the bottom. */
export const PictureButton = memo(function PictureButton({ tile, onTap }: Props) {
  const look = lookOf(tile);
  return (
    <div className="picture-card" style={look.card}>
      <TapSurface className="picture-surface" aria-label={look.name} onClick={() => onTap(tile)} style={look.surface}>
        <span className="picture-label">
          <span aria-hidden style={look.label}>
            {tile.label}
          </span>
          <span className="picture-label__gap" />
        </span>
      </TapSurface>
    </div>
  );
});
