import IconButton from '@mui/material/IconButton';
import { lazy, Suspense, useState } from 'react';
import type { TitleBarAction } from '../config/types';
import { onDemand } from '../../platform/onDemandImport';
import { SvgIcon } from './svgIcons';

// The menu machinery (popover, modal, focus trap) is not needed until the button is used.
const loadList = onDemand(() => import('./OverflowMenuList').then((m) => m.OverflowMenuList));
const OverflowMenuList = lazy(() => loadList().then((component) => ({ default: component })));

/** The title bar's overflow button; its menu opens 50 below the button. */
export function OverflowMenu({
  actions,
  color,
  iconSize,
}: {
  actions: readonly TitleBarAction[];
  color: string;
  iconSize: number;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="More options"
        sx={{ p: 1, color }}
        // Fetching starts as the finger goes down, so the menu is usually ready by the click.
        onPointerDown={() => void loadList()}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <SvgIcon name="more" size={iconSize} />
      </IconButton>
      {anchor && (
        <Suspense fallback={null}>
          <OverflowMenuList actions={actions} anchor={anchor} onClose={() => setAnchor(null)} />
        </Suspense>
      )}
    </>
  );
}
