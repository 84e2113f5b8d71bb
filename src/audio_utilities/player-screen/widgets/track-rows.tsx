import { Fragment, memo, useCallback, useLayoutEffect, useRef } from 'react';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { attachRipple } from '../../../platform/helpers/ripple';

/** What a row shows of an item. */
export interface TrackRowItem {
  readonly id: string;
  readonly title: string;
  readonly artist?: string;
}

/** A row's text: the title, then " - " and the artist when there is one. */
export function trackRowText(item: TrackRowItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

interface Props {
  readonly items: readonly TrackRowItem[];
  /** The row shown selected, if any. */
  readonly selectedIndex?: number;
  readonly onTap: (index: number) => void;
  readonly label: string;
}

const ROW = { minHeight: 48 } as const;
const SELECTED_ROW = {
  minHeight: 48,
  '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'primary.main', color: 'primary.contrastText' },
} as const;

// The toolkit's ink ripple, drawn without React: a press renders nothing, so a tap's task stays
// short and a tapped track's sound starts loading sooner.
const ripple = (row: HTMLDivElement | null) => (row ? attachRipple(row, { center: false }) : undefined);

/**
 * The tracks, one tappable row each, between thin dividers indented from both sides. A tap that
 * moves the selection draws again only the two rows whose selection changed.
 */
export const TrackRows = memo(function TrackRows({ items, selectedIndex, onTap, label }: Props) {
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback((index: number) => latestTap.current(index), []);
  return (
    <List disablePadding aria-label={label}>
      {items.map((item, index) => (
        <TrackRow key={`${index}:${item.id}`} item={item} index={index} selected={index === selectedIndex} onTap={tap} />
      ))}
    </List>
  );
});

interface RowProps {
  readonly item: TrackRowItem;
  readonly index: number;
  readonly selected: boolean;
  readonly onTap: (index: number) => void;
}

const TrackRow = memo(function TrackRow({ item, index, selected, onTap }: RowProps) {
  return (
    <Fragment>
      {index > 0 && <Divider variant="middle" component="li" aria-hidden />}
      <li>
        <ListItemButton
          ref={ripple}
          disableRipple
          selected={selected}
          aria-current={selected ? 'true' : undefined}
          sx={selected ? SELECTED_ROW : ROW}
          onClick={() => onTap(index)}
        >
          <Typography variant="body1" noWrap>
            {trackRowText(item)}
          </Typography>
        </ListItemButton>
      </li>
    </Fragment>
  );
});
