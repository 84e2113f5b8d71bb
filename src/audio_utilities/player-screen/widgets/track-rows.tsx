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
  /** Marks the first row as where the focus goes when the control that had it went away. */
  readonly focusHome?: boolean;
}

const ROW = { minHeight: 48 } as const;
// Over the variant's own colour, which the theme's text style gives it.
const SELECTED_TITLE = { color: 'inherit' } as const;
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
export const TrackRows = memo(function TrackRows({ items, selectedIndex, onTap, label, focusHome = false }: Props) {
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback((index: number) => latestTap.current(index), []);
  return (
    <List disablePadding aria-label={label}>
      {items.map((item, index) => (
        <TrackRow
          key={`${index}:${item.id}`}
          item={item}
          index={index}
          selected={index === selectedIndex}
          focusHome={focusHome && index === 0}
          onTap={tap}
        />
      ))}
    </List>
  );
});

interface RowProps {
  readonly item: TrackRowItem;
  readonly index: number;
  readonly selected: boolean;
  readonly focusHome: boolean;
  readonly onTap: (index: number) => void;
}

const TrackRow = memo(function TrackRow({ item, index, selected, focusHome, onTap }: RowProps) {
  return (
    <Fragment>
      {index > 0 && <Divider variant="middle" component="li" aria-hidden />}
      <li>
        <ListItemButton
          ref={ripple}
          disableRipple
          selected={selected}
          aria-current={selected ? 'true' : undefined}
          data-focus-home={focusHome ? 'face' : undefined}
          sx={selected ? SELECTED_ROW : ROW}
          onClick={() => onTap(index)}
        >
          {/* The selected row's highlight takes the title in its contrasting colour. */}
          <Typography variant="body1" noWrap sx={selected ? SELECTED_TITLE : undefined}>
            {trackRowText(item)}
          </Typography>
        </ListItemButton>
      </li>
    </Fragment>
  );
});
