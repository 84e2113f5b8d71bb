import { memo, type CSSProperties } from 'react';
import { perRecord, type ListRowTile } from '../../startup/config';
import { TapSurface } from '../tap/tap-surface';
import { labelStyle, tileName } from './tile-label';
import './dashboard.css';

interface Props {
  readonly tile: ListRowTile;
  readonly onTap: (tile: ListRowTile) => void;
}

/** What a row draws from its tile record, worked out once per record. */
interface Look {
  readonly name: string;
  readonly row: CSSProperties;
  readonly label: CSSProperties;
}

const lookOf = perRecord((tile: ListRowTile): Look => {
  const { padding } = tile;
  return {
    name: tileName(tile),
    // Top and bottom keep the tile's padding alone; the sides give way to the safe areas.
    row: {
      paddingTop: padding.top,
      paddingBottom: padding.bottom,
      paddingLeft: `max(${padding.left}px, env(safe-area-inset-left, 0px))`,
      paddingRight: `max(${padding.right}px, env(safe-area-inset-right, 0px))`,
    },
    label: labelStyle(tile),
  };
});

/** A full-width text row, as high as its text, kept clear of the side safe areas. */
export const ListRow = memo(function ListRow({ tile, onTap }: Props) {
  const look = lookOf(tile);
  return (
    <TapSurface className="list-row" aria-label={look.name} onClick={() => onTap(tile)} style={look.row}>
      <span className="list-row__lead" />
      <span className="list-row__lead-gap" />
      <span className="list-row__text">
        <span style={look.label}>{tile.label}</span>
        <span className="list-row__text-gap" />
      </span>
    </TapSurface>
  );
});
