/** Distance in CSS pixels that a pull must reach to refresh. */
export const pullThreshold = 72;

/** Tracks one downward drag that begins at the top of the content. */
export class PullGesture {
  private startY: number | undefined;
  private pulled = 0;

  get distance(): number {
    return this.pulled;
  }

  /** Starts tracking only when the content is scrolled to its top. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.pulled = 0;
  }

  /** Returns the pulled distance (0 while the drag goes up or was not started at the top). */
  move(y: number): number {
    if (this.startY !== undefined) this.pulled = Math.max(0, y - this.startY);
    return this.pulled;
  }

  /** Ends the drag; true when it was pulled far enough to refresh. */
  end(): boolean {
    const triggered = this.startY !== undefined && this.pulled >= pullThreshold;
    this.startY = undefined;
    this.pulled = 0;
    return triggered;
  }

  cancel(): void {
    this.startY = undefined;
    this.pulled = 0;
  }
}
