import { memo, type CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { perRecord, type ListRowTile } from '../../startup/config';
import { labelStyle, tileName } from './tile-label';

interface Props {
  readonly tile: ListRowTile;
  readonly onTap: (tile: ListRowTile) => void;
}

const Row = styled(ButtonBase, { skipSx: true })({
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  // The page's alignment, which stays with the layout on a right-to-left page (not a button's centre).
  textAlign: 'inherit',
});

const Lead = styled('span', { skipSx: true })({ width: 40, flexShrink: 0 });
const LeadGap = styled('span', { skipSx: true })({ width: 12, flexShrink: 0 });

const Text = styled('span', { skipSx: true })({
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'flex-start',
});

const TextGap = styled('span', { skipSx: true })({ display: 'block', height: 2 });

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
    <Row aria-label={look.name} onClick={() => onTap(tile)} style={look.row}>
      <Lead />
      <LeadGap />
      <Text>
        <span style={look.label}>{tile.label}</span>
        <TextGap />
      </Text>
    </Row>
  );
});
