import { Subscription } from 'rxjs';
import type { DebugLogs } from '../debugLogs';
import type { MediaItem, MediaPlaybackState, MediaSessionHandler, MediaSessionService } from '../mediaSession';
import type { TempFiles } from '../tempFiles';
import { errorText } from '../errorText';

/** The part of `navigator.mediaSession` this service uses. */
export type MediaSessionTarget = Pick<MediaSession, 'metadata' | 'playbackState' | 'setActionHandler'> &
  Partial<Pick<MediaSession, 'setPositionState'>>;

export interface BrowserMediaSessionOptions {
  readonly tempFiles: TempFiles;
  readonly logs: DebugLogs;
  /** Absent where the browser has no Media Session API. */
  readonly session?: MediaSessionTarget;
  readonly createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
  /** Runs the metadata update after the changes of the current task have arrived. */
  readonly defer?: (run: () => void) => void;
  /** Square copies of the artwork in several sizes; without it the picture is offered as it is. */
  readonly artworkSizes?: {
    readonly sizer: (src: string) => Promise<readonly MediaImage[]>;
    readonly release: (images: readonly MediaImage[]) => void;
  };
}

type Actions = Partial<Record<MediaSessionAction, MediaSessionActionHandler>>;

function actionsFor(handler: MediaSessionHandler): Actions {
  return {
    play: () => handler.play(),
    pause: () => handler.pause(),
    stop: () => handler.stop(),
    previoustrack: () => handler.skipToPrevious(),
    nexttrack: () => handler.skipToNext(),
    seekto: (details) => {
      if (details.seekTime !== undefined) void handler.seek(Math.round(details.seekTime * 1_000_000));
    },
    seekforward: () => handler.fastForward(),
    seekbackward: () => handler.rewind(),
  };
}

function imageType(url: string): string | undefined {
  if (/\.png$/i.test(url)) return 'image/png';
  if (/\.jpe?g$/i.test(url)) return 'image/jpeg';
  return undefined;
}

/**
 * Mirrors the newest handler into the browser's media session: metadata, playback state and
 * position, and routes the notification's and lock screen's actions to the handler. An idle
 * handler clears the session, which removes the notification.
 */
export function createBrowserMediaSession({
  tempFiles,
  logs,
  session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined,
  createMetadata = (init) => new MediaMetadata(init),
  defer = (run) => void setTimeout(run, 0),
  artworkSizes,
}: BrowserMediaSessionOptions): MediaSessionService {
  /** The copies of the artwork shown now, by the picture they were made from. */
  let sized: { readonly of: string; images: readonly MediaImage[] } | undefined;
  let following = new Subscription();
  let item: MediaItem | undefined;
  let shownArtwork: string | undefined;
  let state: MediaPlaybackState | undefined;
  let shown = false;
  let metadataDue = false;
  let queueLength = 0;
  let actions: Actions = {};
  /** Whether previous and next are offered now, as the page's buttons are enabled. */
  let offered = { previoustrack: true, nexttrack: true };

  const call =
    (action: MediaSessionAction, run: MediaSessionActionHandler): MediaSessionActionHandler =>
    (details) => {
      Promise.resolve(run(details)).catch((error: unknown) =>
        logs.debug(`Media session ${action} failed: ${errorText(error)}`),
      );
    };

  const setActions = (actions: Actions) => {
    if (!session) return;
    for (const [action, run] of Object.entries(actions) as [MediaSessionAction, MediaSessionActionHandler][]) {
      try {
        session.setActionHandler(action, call(action, run));
      } catch {
        // Browsers reject the actions they do not support; the others still work.
      }
    }
  };

  // The system shows previous and next only while they have a handler, so they go with the queue.
  const offerSkips = (playback: MediaPlaybackState) => {
    const index = playback.queueIndex;
    const next = {
      previoustrack: index !== undefined && index > 0,
      nexttrack: index !== undefined && index < queueLength - 1,
    };
    for (const action of ['previoustrack', 'nexttrack'] as const) {
      if (next[action] === offered[action]) continue;
      const run = actions[action];
      try {
        session?.setActionHandler(action, next[action] && run ? call(action, run) : null);
      } catch {
        // Not supported here; the other actions still work.
      }
    }
    offered = next;
  };

  const clear = () => {
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    session.setPositionState?.();
    shown = false;
    shownArtwork = undefined;
  };

  const showMetadata = (current: MediaItem) => {
    if (!session) return;
    const artwork = current.artUri ? tempFiles.displayUrl(current.artUri) : undefined;
    const metadata = session.metadata;
    if (
      metadata &&
      metadata.title === current.title &&
      metadata.artist === (current.artist ?? '') &&
      metadata.album === current.album &&
      shownArtwork === artwork
    )
      return;
    const type = artwork && current.artUri ? imageType(current.artUri) : undefined;
    const original: MediaImage[] = artwork ? [type ? { src: artwork, type } : { src: artwork }] : [];
    const show = (images: readonly MediaImage[]) => {
      session.metadata = createMetadata({
        title: current.title,
        artist: current.artist ?? '',
        album: current.album,
        artwork: [...images, ...original],
      });
    };
    const copies = sized && sized.of === artwork ? sized.images : [];
    show(copies);
    shownArtwork = artwork;
    if (!artwork || !artworkSizes || sized?.of === artwork) return;
    if (sized) artworkSizes.release(sized.images);
    const making = { of: artwork, images: [] as readonly MediaImage[] };
    sized = making;
    // The copies follow the picture; the lock screen has had the original meanwhile.
    artworkSizes.sizer(artwork).then(
      (images) => {
        if (sized !== making) {
          artworkSizes.release(images);
          return;
        }
        making.images = images;
        if (shown && shownArtwork === artwork && images.length > 0) show(images);
      },
      (error: unknown) => logs.debug(`Artwork sizes not made: ${errorText(error)}`),
    );
  };

  // A track change arrives as several item updates in a row (the item, its default picture, its
  // length): the session is given the result once, so the system fetches one picture, not four.
  const scheduleMetadata = () => {
    if (metadataDue) return;
    metadataDue = true;
    defer(() => {
      metadataDue = false;
      if (shown && item) showMetadata(item);
    });
  };

  const showPosition = (playback: MediaPlaybackState, current: MediaItem | undefined) => {
    if (!session?.setPositionState) return;
    const duration = (current?.duration ?? 0) / 1_000_000;
    // setPositionState throws for a zero or unknown duration, a zero rate or a position past the end.
    if (!(duration > 0) || !Number.isFinite(duration) || !(playback.speed > 0)) return;
    const position = Math.min(Math.max(playback.position / 1_000_000, 0), duration);
    try {
      session.setPositionState({ duration, playbackRate: playback.speed, position });
    } catch (error) {
      logs.debug(`Media session position rejected: ${errorText(error)}`);
    }
  };

  const render = () => {
    if (!session || !state) return;
    if (state.processingState === 'idle') {
      if (shown) clear();
      return;
    }
    shown = true;
    if (item) scheduleMetadata();
    session.playbackState = state.playing ? 'playing' : 'paused';
    offerSkips(state);
    showPosition(state, item);
  };

  return {
    async init(build, _settings) {
      const handler = build();
      following.unsubscribe();
      following = new Subscription();
      item = undefined;
      state = undefined;
      queueLength = 0;
      actions = actionsFor(handler);
      offered = { previoustrack: true, nexttrack: true };
      setActions(actions);
      following.add(
        handler.queue.subscribe((queue) => {
          queueLength = queue.length;
          render();
        }),
      );
      following.add(
        handler.mediaItem.subscribe((next) => {
          item = next;
          render();
        }),
      );
      following.add(
        handler.playbackState.subscribe((next) => {
          state = next;
          render();
        }),
      );
      return handler;
    },
  } satisfies MediaSessionService;
}
