import { createContext, useContext } from 'react';
import type { NavEntry } from './navigator';

export const EntryContext = createContext<NavEntry | null>(null);

/** The navigator entry the calling component is rendered in. */
export function useNavEntry(): NavEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useNavEntry outside a navigator entry');
  return entry;
}

/** Whether the calling component's page is the top page (a dialog or sheet may lie above it). */
export const PageOnTopContext = createContext(false);
