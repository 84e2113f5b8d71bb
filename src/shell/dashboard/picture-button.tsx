import { memo, type CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { assetUrl } from '../../platform/assets';
import { perRecord, type PictureButtonTile } from '../../startup/config';
import { argbToCss } from '../theme/colors';
import { labelStyle, tileName } from './tile-label';

interface Props {
  readonly tile: PictureButtonTile;
  readonly onTap: (tile: PictureButtonTile) => void;
}

// The outline is a layer over the picture, so the picture never shifts under a thicker border.
const Card = styled('div', { skipSx: true })({
  position: 'absolute',
  overflow: 'hidden',
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    border: 'var(--tile-outline, none)',
    pointerEvents: 'none',
  },
});

const Surface = styled(ButtonBase, { skipSx: true })({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'flex-start',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
});

const LabelStrip = styled('span', { skipSx: true })({
  width: '100%',
  minHeight: 67,
  padding: '8px 15px 15px 15px',
  backgroundColor: argbToCss(0x00f1f7f5),
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'flex-start',
  // The page's alignment, which stays with the layout on a right-to-left page (not a button's centre).
  textAlign: 'inherit',
});

const LabelGap = styled('span', { skipSx: true })({ display: 'block', height: 2.5 });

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
    <Card style={look.card}>
      <Surface aria-label={look.name} onClick={() => onTap(tile)} style={look.surface}>
        <LabelStrip>
          <span aria-hidden style={look.label}>
            {tile.label}
          </span>
          <LabelGap />
        </LabelStrip>
      </Surface>
    </Card>
  );
});
