import type { UrlLauncher } from '../../platform/urlLauncher';

/** Hands an address to another application; fails with "Could not launch " + address. */
export function createOpenExternal(launcher: UrlLauncher): (address: string) => Promise<void> {
  return async (address) => {
    if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
    await launcher.open(address);
  };
}
