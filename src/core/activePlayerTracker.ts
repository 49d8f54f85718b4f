import { StateHolder } from './state/stateHolder';

/** Active route of the audio player that owns playback: absent, a player route, "stopped" or "". */
export class ActivePlayerTracker {
  readonly holder = new StateHolder<string | undefined>(undefined);

  get value(): string | undefined {
    return this.holder.value;
  }

  setActiveRoute(route: string): void {
    this.holder.republish(route);
  }

  /** Publishes the current value again, "stopped" becoming the empty text. */
  republish(): void {
    const current = this.holder.value;
    this.holder.republish(current === 'stopped' ? '' : current);
  }

  /** Only values published after subscribing reach the listener. */
  listen(listener: (route: string | undefined) => void): () => void {
    let first = true;
    return this.holder.listen((value) => {
      if (first) {
        first = false;
        return;
      }
      listener(value);
    });
  }
}
