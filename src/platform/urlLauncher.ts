export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  /** Opens the address in another application or browsing context, never in this one. */
  open(address: string): Promise<boolean>;
}
