/**
 * When the next interstitial may show, and which unit showed last. Generic over the unit so that
 * the manager's unit record stays the manager's.
 */
export class InterstitialPacing<Unit> {
  /** Minimum time between two interstitials, in milliseconds. */
  interval = 0;
  /** When the last interstitial was shown; 0 for never. */
  lastShownTime = 0;
  lastShownUnit: Unit | undefined;
  private intervalFromServer = false;

  /** The server's value. */
  setServerInterval(ms: number): void {
    this.interval = ms;
    this.intervalFromServer = true;
  }

  /**
   * The configured interval, set once ads start. The first ping leaves before that and may have
   * been answered already: a value from the server, once received, wins whatever the order.
   */
  useConfiguredInterval(ms: number): void {
    if (!this.intervalFromServer) this.interval = ms;
  }

  /** Whether the interval since the last interstitial is still running (never, before the first). */
  waiting(now: number): boolean {
    return this.lastShownTime !== 0 && now - this.lastShownTime < this.interval;
  }

  shown(unit: Unit, now: number): void {
    this.lastShownTime = now;
    this.lastShownUnit = unit;
  }
}
