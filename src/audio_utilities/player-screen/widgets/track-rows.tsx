import { Fragment, memo } from 'react';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';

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

/** The tracks, one tappable row each, between thin dividers indented from both sides. */
export const TrackRows = memo(function TrackRows({ items, selectedIndex, onTap, label, focusHome = false }: Props) {
  return (
    <List disablePadding aria-label={label}>
      {items.map((item, index) => (
        <Fragment key={`${index}:${item.id}`}>
          {index > 0 && <Divider variant="middle" component="li" aria-hidden />}
          <li>
            <ListItemButton
              selected={index === selectedIndex}
              aria-current={index === selectedIndex ? 'true' : undefined}
              data-focus-home={focusHome && index === 0 ? 'face' : undefined}
              sx={index === selectedIndex ? SELECTED_ROW : ROW}
              onClick={() => onTap(index)}
            >
              {/* The selected row's highlight takes the title in its contrasting colour. */}
              <Typography variant="body1" noWrap sx={index === selectedIndex ? SELECTED_TITLE : undefined}>
                {trackRowText(item)}
              </Typography>
            </ListItemButton>
          </li>
        </Fragment>
      ))}
    </List>
  );
});
