/*
 * Draws the navigation drawer from the configuration: a picture header above a scrolling list
 * whose rows are either dividers or links to activities. Its colours and text styles come from the
 * drawer description through a nested theme provider, so what is inside follows the drawer's
 * scheme and not that of the page around it. Choosing a link closes the drawer and then hands the
 * row's target to the navigation. The list's scroll offset lives in a module-level map that a
 * scroll listener writes and the next mount reads back.
 */
import { appColumnStart } from '../appColumn';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useAppScope } from '../appScope';
import { cssColor } from './colors';
import { drawerTheme } from './drawerTheme';
import { Glyph } from './Glyph';
import { usePageMuiTheme } from './muiTheme';
import { PictureBox } from './pictureBackground';
import { textStyleCss } from './textStyleCss';
import type { DrawerDescription } from '../config/types';

// The list's scroll offset outlives the drawer, which is built anew each time it opens; one
// offset per configuration, so each start-up begins at the top.
const scrollOffsets = new WeakMap<DrawerDescription, number>();

/** The navigation drawer built from the configuration's drawer description. */
export function AppDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  // The configuration's drawer object doubles as the key of the scroll offset and of the cached
  // theme, so both depend on its identity staying the same between openings.
  const { config, navigation } = useAppScope();
  const drawer = config.drawer;
  const theme = drawerTheme(drawer);
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    // A description with no stored offset starts at 0. The browser limits the value to the range
    // the list can scroll.
    element.scrollTop = scrollOffsets.get(drawer) ?? 0;
    // The offset is saved on each scroll event and not at unmount, so the map is already up to
    // date whenever the drawer goes away.
    const remember = () => {
      scrollOffsets.set(drawer, element.scrollTop);
    };
    element.addEventListener('scroll', remember);
    // The cleanup uses the captured element, because the ref may already be cleared by the time it
    // runs.
    return () => element.removeEventListener('scroll', remember);
  }, [drawer]);
  // The header passes these styles straight to its two lines; a style the description lacks
  // becomes an empty object, which textStyleCss accepts.
  const text = drawer.textTheme;
  const muiTheme = usePageMuiTheme(theme);
  return (
    <ThemeProvider theme={muiTheme}>
      <Drawer
        open={open}
        onClose={onClose}
        // On a wide screen the drawer opens at the edge of the application's column, not the window's.
        slotProps={{ paper: { sx: { width: 304, display: 'flex', flexDirection: 'column', left: appColumnStart } } }}
      >
        <PictureBox
          as="header"
          image={drawer.headerImage}
          style={{
            backgroundColor: cssColor(drawer.colorScheme.primary),
            backgroundPosition: 'center',
            backgroundSize: 'cover',
            padding: '16px 16px 8px 16px',
            marginBottom: 8,
            minHeight: 160,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          <Typography sx={textStyleCss(text.headlineSmall ?? {})}>{drawer.headerTitle}</Typography>
          <Typography sx={textStyleCss(text.titleMedium ?? {})}>{drawer.headerSubtitle}</Typography>
        </PictureBox>
        <List ref={list} disablePadding sx={{ flex: 1, overflowY: 'scroll' }}>
          {drawer.rows.map((row, index) =>
            row.kind === 'divider' ? (
              <li
                key={`divider-${index}`}
                style={{ height: row.height, display: 'flex', alignItems: 'center', paddingInlineStart: row.indent }}
              >
                <Divider sx={{ flex: 1, borderBottomWidth: row.thickness }} />
              </li>
            ) : (
              <ListItem key={`${row.target.route}-${index}`} disablePadding>
                <ListItemButton
                  onClick={() => {
                    // Closing comes first and does not wait for the navigation: with PageShell's
                    // handler it clears the flag that keeps the drawer mounted.
                    onClose();
                    void navigation.openActivity(row.target);
                  }}
                >
                  <ListItemIcon sx={{ minWidth: drawer.iconStyle.size + 5 }}>
                    <Glyph
                      icon={row.target.icon}
                      size={drawer.iconStyle.size}
                      color={cssColor(drawer.iconStyle.color, drawer.iconStyle.opacity)}
                    />
                  </ListItemIcon>
                  <ListItemText primary={row.target.title} />
                </ListItemButton>
              </ListItem>
            ),
          )}
        </List>
      </Drawer>
    </ThemeProvider>
  );
}
