import type { MethodChannel } from '../methodChannel';
import type { UrlLauncher } from '../urlLauncher';

/** Answers of "launchStore": 0 the store application opened, 2 a browser opened, anything else an error. */
export const storeAnswer = { storeOpened: 0, failed: 1, browserOpened: 2 } as const;

export interface StoreHostOptions {
  readonly urlLauncher: UrlLauncher;
  /** The store's web page of an application id. */
  readonly detailsAddress: (appId: string) => string;
  readonly name?: string;
}

/** There is no store application in a browser: "launchStore" opens the store's web page instead. */
export function createStoreHost({ urlLauncher, detailsAddress, name = 'store' }: StoreHostOptions): MethodChannel {
  const launchStore = async (args: Readonly<Record<string, unknown>>): Promise<number> => {
    const appId = args['appId'];
    if (typeof appId !== 'string' || appId === '') return storeAnswer.failed;
    const address = detailsAddress(appId);
    if (!(await urlLauncher.canOpen(address))) return storeAnswer.failed;
    return (await urlLauncher.open(address)) ? storeAnswer.browserOpened : storeAnswer.failed;
  };
  return {
    name,
    async invoke(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
      if (method !== 'launchStore') throw new Error(`No implementation for ${method} on channel ${name}`);
      return await launchStore(args);
    },
    // The store never calls back.
    listen: () => () => undefined,
  } satisfies MethodChannel;
}
