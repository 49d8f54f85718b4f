/*
 * Forwards artwork errors from the player's state stream to the page's notices for as long as the
 * controller stays the same.
 */
import { useEffect } from 'react';
import { distinctUntilChanged } from 'rxjs';
import type { PlayerController } from '../../controller/playerController';
import type { NoticeArea } from '../../../core/notices/notice';

/** A player error (artwork status `error`) becomes an error notice, once per change of the statuses. */
export function usePlayerErrorNotices(controller: PlayerController | undefined, notices: NoticeArea): void {
  useEffect(() => {
    // Without a controller there is nothing to watch; the effect runs again when one arrives.
    if (!controller) return;
    // Only the two statuses are compared, so state changes that leave both alone, such as a moving
    // position, do not repeat the notice.
    const subscription = controller.state.changes
      .pipe(
        distinctUntilChanged((a, b) => a.tracks.status === b.tracks.status && a.artwork.status === b.artwork.status),
      )
      .subscribe((state) => {
        if (state.artwork.status === 'error') notices.show({ text: state.artwork.message.message, error: true });
      });
    // Without this, a replaced controller would go on raising notices on the page.
    return () => subscription.unsubscribe();
  }, [controller, notices]);
}
