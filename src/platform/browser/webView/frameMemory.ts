/** What a web view keeps across a reload of the application: its back/forward list, by its first file. */
export interface FrameMemory {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  /** A view of `key` is shown; a release pending for it is called off (a re-mounted view). */
  claim(key: string): void;
  /** The view of `key` went away: forgotten, unless a view claims it again in the same task. */
  release(key: string): void;
}

const prefix = 'webView:';

/**
 * The tab's session storage: it survives a reload and a restored tab, and goes with the tab. A
 * reload never runs the views' clean-up, so what a closed page leaves is released there.
 */
export function sessionFrameMemory(storage: Storage | undefined, log: (message: string) => void): FrameMemory {
  const live = new Set<string>();
  const attempt = (what: string, run: () => void) => {
    try {
      run();
    } catch (error) {
      log(`Web view: could not ${what}: ${String(error)}`);
    }
  };
  return {
    read(key) {
      const text = (() => {
        try {
          return storage?.getItem(prefix + key) ?? null;
        } catch {
          return null;
        }
      })();
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        log(`Web view: ignored an unreadable history for ${key}`);
        return undefined;
      }
    },
    write(key, value) {
      attempt('keep its history', () => storage?.setItem(prefix + key, JSON.stringify(value)));
    },
    claim(key) {
      live.add(key);
    },
    release(key) {
      live.delete(key);
      setTimeout(() => {
        if (!live.has(key)) attempt('forget its history', () => storage?.removeItem(prefix + key));
      }, 0);
    },
  };
}
