import type { ActivityDescription } from '../../config/types';
import { StateHolder } from '../../state/stateHolder';

export type SearchFieldState = { readonly open: boolean; readonly focused: boolean };

export type SearchState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'results'; readonly results: readonly ActivityDescription[]; readonly loading: boolean }
  | { readonly kind: 'error' };

export const idleSearch: SearchState = Object.freeze({ kind: 'idle' });

/** Results or error bring the results face up; idle shows the page content. */
export const showsResults = (state: SearchState): boolean => state.kind !== 'idle';

const maxTitle = 70;

/** Titles over 70 characters become their first 69 and "...". */
export function searchTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > maxTitle ? `${chars.slice(0, maxTitle - 1).join('')}...` : title;
}

/** Per-page search machinery: field state, search state and the query handler. */
export class PageSearch {
  readonly field = new StateHolder<SearchFieldState>(
    { open: false, focused: false },
    (a, b) => a.open === b.open && a.focused === b.focused,
  );
  readonly state = new StateHolder<SearchState>(idleSearch);

  constructor(private readonly onQuery: (text: string) => void = () => undefined) {}

  open(): void {
    this.field.emit({ open: true, focused: true });
  }

  submit(text: string): void {
    this.onQuery(text);
    this.close();
  }

  /** Closing always clears the text and passes the empty query on. */
  close(): void {
    this.field.emit({ open: false, focused: false });
    this.onQuery('');
  }
}
