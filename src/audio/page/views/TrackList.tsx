import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import type { PlaybackItem } from '../../model/playbackItem';
import { trackRowText } from './trackRowText';
import { tapKeyProps } from '../../../core/frame/tapKey';

export interface TrackListProps {
  readonly items: readonly PlaybackItem[];
  readonly onTap: (index: number) => void;
  /** Row shown selected in the accent colour. */
  readonly selectedIndex?: number;
  readonly label: string;
  /** Actions at the end of a row, beside its tap target. */
  readonly rowEnd?: (item: PlaybackItem, index: number) => ReactNode;
  /** Marks each row's tap to be held on the prerendered first screen. */
  readonly tapKey?: (index: number) => string;
}

/** One-line rows with thin dividers, used by the track list view and the playlist panel. */
export function TrackList({ items, onTap, selectedIndex, label, rowEnd, tapKey }: TrackListProps) {
  return (
    <List aria-label={label} disablePadding sx={{ overflowY: 'auto', height: '100%' }}>
      {items.map((item, index) => (
        <ListItem
          key={`${index}:${item.id}`}
          disablePadding
          divider={index < items.length - 1}
          secondaryAction={rowEnd?.(item, index)}
        >
          <ListItemButton
            selected={index === selectedIndex}
            onClick={() => onTap(index)}
            {...tapKeyProps(tapKey?.(index))}
            // The accent colour is dark: its configured on-colour (black) reads at 2.9 : 1, the white on-primary at 7.3 : 1.
            sx={{
              '&.Mui-selected, &.Mui-selected:hover': {
                backgroundColor: 'secondary.main',
                color: 'primary.contrastText',
              },
            }}
          >
            <ListItemText primary={trackRowText(item)} slotProps={{ primary: { noWrap: true, dir: 'auto' } }} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
