import { createContext, useContext } from 'react';
import type { Platform } from '../platform/platform';
import type { AppConfiguration } from './config/types';
import type { NavigationService, Navigator } from './navigation/types';
import type { AppServices } from './services';

/** The app-wide lookups every page can reach. */
export interface AppScope {
  readonly config: AppConfiguration;
  readonly platform: Platform;
  readonly services: AppServices;
  readonly navigation: NavigationService;
  readonly navigator: Navigator;
  /** Opens an address outside the application; fails with "Could not launch " + address. */
  readonly openExternal: (address: string) => Promise<void>;
}

export const AppScopeContext = createContext<AppScope | null>(null);

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope outside the app root');
  return scope;
}
