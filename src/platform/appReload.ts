/** Starts the application again at the address it shows now. */
export interface AppReload {
  /**
   * Reloads the application unless this same build already reloaded itself in this session, which
   * would mean a reload does not help; answers whether a reload is on its way.
   */
  reloadOnce(reason: string): boolean;
}
