import type { AdViews } from '../adViews';

/** Records which ads were given a view, and marks each container with its ad id. */
export class RecordingAdViews implements AdViews {
  readonly attached: number[] = [];
  readonly detached: number[] = [];

  attach(adId: number, container: HTMLElement): () => void {
    this.attached.push(adId);
    container.dataset.adId = String(adId);
    return () => {
      this.detached.push(adId);
    };
  }
}
