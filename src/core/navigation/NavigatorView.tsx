import { lazy, Suspense } from 'react';
import { useHolder } from '../state/useHolder';
import { EntryContext } from './entryContext';
import type { AppNavigator, NavEntry } from './navigator';
import { onDemand } from '../../platform/onDemandImport';
import { stackPageAttribute } from '../../platform/earlyPages';

/** Dialogs and sheets are rare: their machinery loads with the first one (or ahead of it, by this). */
export const loadModalEntry = onDemand(() => import('./ModalEntry').then((m) => m.ModalEntry));
const ModalEntry = lazy(() => loadModalEntry().then((component) => ({ default: component })));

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
            <div
              {...{ [stackPageAttribute]: '' }}
              style={{ position: 'absolute', inset: 0 }}
              hidden={entry !== topPage}
              inert={entry !== top}
              aria-hidden={entry !== topPage ? true : undefined}
            >
              {entry.build(() => navigator.close(entry))}
            </div>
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
