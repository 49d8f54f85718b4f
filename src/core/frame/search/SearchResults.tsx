/*
 * Turns a search state into one of several views and opens the chosen activity through the
 * navigation service. Idle renders nothing, an error hides everything else, and the spinner and
 * the empty message appear only without rows. Once there are rows they stay visible during
 * loading, with a thin bar above them.
 */
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { MouseEvent } from 'react';
import { useAppScope } from '../../appScope';
import { searchTitle, type SearchState } from './searchState';

const centred = { display: 'grid', placeItems: 'center', height: '100%' } as const;

/** The results face: error text, a spinner, "No matches found", or the result rows. */
export function SearchResults({ state, variant }: { state: SearchState; variant: 'frame' | 'dashboard' }) {
  // Called before the idle return, because hooks must run in the same order in each render.
  const { navigation } = useAppScope();
  if (state.kind === 'idle') return null;
  // A tap on the results takes the keyboard away from the search field.
  const blur = (event: MouseEvent<HTMLElement>) => {
    // Taken from the clicked element's own document; the active element can be null or not an HTML
    // element, which the check below rules out.
    const active = event.currentTarget.ownerDocument.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  if (state.kind === 'error')
    return (
      <div style={centred} onClick={blur}>
        Error retrieving search data
      </div>
    );
  // Must come before the empty check, or a search still running would already say that nothing
  // matched.
  if (state.loading && state.results.length === 0) {
    return (
      <div style={centred} onClick={blur}>
        <CircularProgress thickness={4} aria-label="Searching" />
      </div>
    );
  }
  if (state.results.length === 0)
    return (
      <div style={centred} onClick={blur}>
        No matches found
      </div>
    );
  // In the frame a blank 4 high takes the bar's place when loading ends, so the rows don't jump.
  // The dashboard's bar is 1 high and leaves no gap behind.
  const progress =
    variant === 'frame' ? (
      state.loading ? (
        <LinearProgress />
      ) : (
        <div style={{ height: 4 }} />
      )
    ) : state.loading ? (
      <LinearProgress sx={{ height: 1 }} />
    ) : null;
  return (
    <div onClick={blur} style={{ overflowY: 'auto', height: '100%', background: 'transparent' }}>
      {progress}
      <List sx={variant === 'frame' ? { py: 1 } : { py: 0 }}>
        {state.results.map((activity) => (
          <ListItem key={activity.route} disablePadding>
            <ListItemButton
              sx={variant === 'dashboard' ? { height: 80 } : undefined}
              onClick={() => void navigation.openActivity(activity)}
            >
              <ListItemText primary={searchTitle(activity.title)} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </div>
  );
}
