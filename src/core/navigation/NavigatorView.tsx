import { lazy, memo, Suspense, useMemo } from 'react';
import { useHolder } from '../state/useHolder';
import { EntryContext } from './entryContext';
import type { AppNavigator, NavEntry } from './navigator';
import { onDemand } from '../../platform/onDemandImport';

/** Dialogs and sheets are rare: their machinery loads with the first one (or ahead of it, by this). */
export const loadModalEntry = onDemand(() => import('./ModalEntry').then((m) => m.ModalEntry));
const ModalEntry = lazy(() => loadModalEntry().then((component) => ({ default: component })));

const pageBox = { position: 'absolute', inset: 0 } as const;

interface PageEntryProps {
  readonly entry: NavEntry;
  readonly navigator: AppNavigator;
  readonly shown: boolean;
  readonly interactive: boolean;
}

/** One page, built once: a push or a pop above it toggles its box and leaves the page itself alone. */
const PageEntry = memo(function PageEntry({ entry, navigator, shown, interactive }: PageEntryProps) {
  const page = useMemo(() => entry.build(() => navigator.close(entry)), [entry, navigator]);
  return (
    <div style={pageBox} hidden={!shown} inert={!interactive} aria-hidden={shown ? undefined : true}>
      {page}
    </div>
  );
});

/** Every entry stays mounted; pages below the top page are hidden and inert. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const entries = useHolder(navigator.entries);
  const topPage = entries.findLast((entry) => entry.kind === 'page');
  const top = entries.at(-1);
  return (
    <>
      {entries.map((entry) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <PageEntry entry={entry} navigator={navigator} shown={entry === topPage} interactive={entry === top} />
          ) : (
            <Suspense fallback={null}>
              <ModalEntry entry={entry} onClose={(result) => navigator.close(entry as NavEntry, result)} />
            </Suspense>
          )}
        </EntryContext.Provider>
      ))}
    </>
  );
}
