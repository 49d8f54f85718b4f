import type { DebugLogs } from '../debugLogs';
import type { KeptRecordings } from '../keptRecordings';

/**
 * Kept recordings loaded with their first use, so start-up carries none of it. `localSource`
 * knows nothing until the first listing has ended, so a player starting a stream awaits one.
 */
export function lazyKeptRecordings(logs: Pick<DebugLogs, 'debug'>): KeptRecordings {
  let loaded: KeptRecordings | undefined;
  let pending: Promise<KeptRecordings> | undefined;
  const load = () =>
    (pending ??= import('./browserKeptRecordings').then(({ createBrowserKeptRecordings }) => {
      loaded = createBrowserKeptRecordings({ logs });
      return loaded;
    }));
  return {
    list: async () => (await load()).list(),
    keep: async (url, options) => (await load()).keep(url, options),
    remove: async (url) => (await load()).remove(url),
    localSource: (url) => loaded?.localSource(url),
    persist: async () => (await load()).persist(),
  } satisfies KeptRecordings;
}
