/*
 * Draws a page's title bar: a leading control, the title as the page's h1, up to three action
 * buttons and, when there are more actions, an overflow menu. Two pure functions decide the
 * leading control and the elevation, and layoutActions splits the actions between buttons and
 * menu. The component keeps no state; the back button goes to the scope's navigator, the menu
 * button to the caller's handler, and each action runs with the application scope.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { Ref } from 'react';
import type { ActivityDescription, Theme, TitleBarAction } from '../config/types';
import { useAppScope } from '../appScope';
import { cssColor, isOpaque } from './colors';
import { textStyleCss } from './textStyleCss';
import { layoutActions } from './actionLayout';
import { Glyph } from './Glyph';
import { OverflowMenu } from './OverflowMenu';
import { SvgIcon } from './svgIcons';
import { tapKeyProps } from './tapKey';
import { backTapKey } from '../../platform/earlyTap';

export type LeadingControl = 'none' | 'drawer' | 'back';

/** Nothing for "none"; the menu button where a drawer exists; otherwise back when the page can go back. */
export function leadingControl(navigationButton: string, canGoBack: boolean): LeadingControl {
  if (navigationButton === 'none') return 'none';
  // A drawer wins over going back: the menu button shows even when canGoBack is true.
  if (navigationButton === 'drawer') return 'drawer';
  // Other values, such as 'backButton' or the string 'null', end here, so a page that cannot go
  // back shows no control.
  return canGoBack ? 'back' : 'none';
}

/** Default elevation for an opaque bar, none otherwise unless content has scrolled under it. */
export function titleBarElevation(background: number, scrolledUnder: boolean): number {
  // 0xff000000 is opaque and gives 4; 0x80000000 gives 0, or 4 once scrolledUnder is true.
  return isOpaque(background) || scrolledUnder ? 4 : 0;
}

export interface TitleBarProps {
  readonly activity: ActivityDescription;
  readonly theme: Theme;
  readonly actions: readonly TitleBarAction[];
  /**
   * PageShell passes false for the initial navigation entry, which has nothing to go back to.
   */
  readonly canGoBack: boolean;
  readonly scrolledUnder?: boolean;
  /**
   * Used only when the leading control is the drawer button; left out, that button still shows but
   * does nothing.
   */
  readonly onOpenDrawer?: () => void;
  readonly position?: 'static' | 'sticky';
  /** The title's heading, which takes focus when its page opens. */
  readonly headingRef?: Ref<HTMLHeadingElement>;
}

export function TitleBar({
  activity,
  theme,
  actions,
  canGoBack,
  scrolledUnder = false,
  onOpenDrawer,
  position = 'static',
  headingRef,
}: TitleBarProps) {
  const scope = useAppScope();
  const bar = theme.titleBar;
  // The icon's opacity multiplies the alpha already in its colour. The result also serves as the
  // bar's text colour and the overflow button's colour.
  const iconColor = cssColor(bar.icon.color, bar.icon.opacity);
  const leading = leadingControl(activity.navigationButton, canGoBack);
  const button = { color: iconColor };
  // Keeps the given order: with five actions the first two become buttons and the other three go
  // to the menu, which is left out when it would be empty.
  const { buttons, overflow } = layoutActions(actions);
  return (
    <AppBar
      position={position}
      elevation={titleBarElevation(bar.background, scrolledUnder)}
      sx={{ backgroundColor: cssColor(bar.background), paddingTop: 'env(safe-area-inset-top)', color: iconColor }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, height: 56, px: 0.5 }} variant="dense">
        {leading === 'back' && (
          <IconButton
            {...tapKeyProps(backTapKey)}
            aria-label="Back"
            onClick={() => void scope.navigator.back()}
            sx={button}
          >
            <SvgIcon name="back" size={bar.icon.size} />
          </IconButton>
        )}
        {leading === 'drawer' && (
          <IconButton aria-label="Open navigation menu" onClick={onOpenDrawer} sx={button}>
            <SvgIcon name="menu" size={bar.icon.size} />
          </IconButton>
        )}
        <Typography
          component="h1"
          ref={headingRef}
          tabIndex={-1}
          noWrap
          sx={{
            flex: 1,
            marginInlineStart: '16px',
            ...textStyleCss(bar.title, 0xffffffff),
          }}
        >
          {activity.title}
        </Typography>
        {buttons.map((action) => (
          <IconButton
            key={action.label}
            {...tapKeyProps(`action-${action.label}`)}
            aria-label={action.label}
            title={action.label}
            onClick={() => action.run(scope)}
            sx={button}
          >
            <Glyph icon={action.icon} size={bar.icon.size} />
          </IconButton>
        ))}
        {overflow.length > 0 && <OverflowMenu actions={overflow} color={iconColor} iconSize={bar.icon.size} />}
      </Toolbar>
    </AppBar>
  );
}
