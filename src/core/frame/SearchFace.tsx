import { lazy, Suspense, type ReactNode } from 'react';
import { useHolder } from '../state/useHolder';
import { showsResults, type PageSearch } from './search/searchState';
import { onDemand } from '../../platform/onDemandImport';

const SearchResults = lazy(
  onDemand(() => import('./search/SearchResults').then((m) => ({ default: m.SearchResults }))),
);
const SearchField = lazy(onDemand(() => import('./search/SearchField').then((m) => ({ default: m.SearchField }))));

/**
 * Cross-fades (200 ms) between the page content and the search results; the content stays mounted.
 * On a dashboard the face sits inside the scroll view below the title bar, so the content keeps its
 * place in the flow (it gives the scroll view its height) and the results lie over it.
 */
export function SearchFace({
  search,
  variant,
  children,
}: {
  search: PageSearch;
  variant: 'frame' | 'dashboard';
  children: ReactNode;
}) {
  const state = useHolder(search.state);
  const results = showsResults(state);
  const fade = (visible: boolean) =>
    ({
      position: 'absolute',
      inset: 0,
      opacity: visible ? 1 : 0,
      transition: 'opacity 200ms',
      pointerEvents: visible ? 'auto' : 'none',
    }) as const;
  const inFlow = variant === 'dashboard';
  return (
    // Below a 56-high title bar the results face fills at least the rest of the view.
    <div
      style={
        inFlow
          ? { position: 'relative', minHeight: 'calc(100% - 56px)' }
          : { position: 'relative', flex: 1, minHeight: 0 }
      }
    >
      <div style={inFlow ? { ...fade(!results), position: 'static' } : fade(!results)} inert={results}>
        {children}
      </div>
      {results && (
        <div style={fade(true)}>
          <Suspense fallback={null}>
            <SearchResults state={state} variant={variant} />
          </Suspense>
        </div>
      )}
    </div>
  );
}

/** The search bar overlay at the title bar's place, loaded only while it is open. */
export function SearchOverlay({ search, lineColor }: { search: PageSearch; lineColor: string }) {
  const field = useHolder(search.field);
  if (!field.open) return null;
  return (
    <Suspense fallback={null}>
      <SearchField search={search} lineColor={lineColor} />
    </Suspense>
  );
}
