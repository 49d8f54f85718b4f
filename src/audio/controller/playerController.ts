/*
 * Drives playback for one page route and mirrors it into a single observable state. `start` builds
 * a handler, puts it in the app-wide slot and subscribes to its streams, while `attach` re-joins a
 * handler that is already there when the tracker names this route. Commands go out through the
 * slot, and what the handler then reports comes back through the streams into `publish`. Each
 * stream has its own subscription slot, so following a new handler drops the old one. `start`
 * awaits several times, so it checks after the waits whether a newer start has taken over.
 */
import { combineLatest, concatMap, distinctUntilChanged, filter, of, take, type Observable } from 'rxjs';
import type { AudioTrack } from '../../core/config/types';
import { StateHolder } from '../../core/state/stateHolder';
import type { Micros } from '../../platform/audioTypes';
import { BackgroundAudioHandler } from '../handler/backgroundAudioHandler';
import { mediaSessionSettings } from '../handler/mediaSessionSettings';
import { audioTypeOf } from '../model/audioSource';
import { sameItem, type PlaybackItem } from '../model/playbackItem';
import { artworkSteps, giveDefaultArtwork } from './artworkSteps';
import type { PlayerCommands } from './playerCommands';
import type { PlayerEnvironment } from './playerEnvironment';
import { initialPlayerState, samePlayerState, type PlayerState } from './playerState';
import { SubscriptionSlot } from './subscriptionSlot';
import { classifyTrackLoadFailure } from './trackLoadFailure';
import { configuredTracks } from './configuredTracks';
import { errorText } from '../../platform/errorText';
import { followPositions } from '../resume/followPositions';

/**
 * A position this close to the end already counts as the end: with a 60 000 ms track, from 59 800
 * ms on.
 */
const endMarginMs = 200;
const debugPrefix = 'AudioPlayerController error: ';

/**
 * Drops the fraction, so 61 234 999 µs gives 61 234; the handler ignores a track duration that is
 * not a whole number.
 */
const wholeMs = (micros: Micros) => Math.trunc(micros / 1000);

/** One audio player page's view of playback: loads its tracks, starts and follows the handler. */
export class PlayerController implements PlayerCommands {
  readonly state = new StateHolder<PlayerState>(initialPlayerState, samePlayerState);

  /**
   * Set once the end is detected, so that further positions inside the end margin do not trigger a
   * second reset; a playing signal from the handler clears it.
   */
  private endReached = false;
  /** The speed a start plays at: the one last chosen on a player page, 1.0 until then. */
  private startSpeed = 1;
  /** Ends the position keeping of the handler this controller started. */
  private stopKeeping: (() => void) | undefined;
  /** Counts start requests; a start that finds a newer one has begun gives way to it. */
  private startGeneration = 0;
  private readonly tracker = new SubscriptionSlot();
  /** The handler's current item, queue and playback state. */
  private readonly current = new SubscriptionSlot();
  private readonly playingFlag = new SubscriptionSlot();
  private readonly duration = new SubscriptionSlot();
  private readonly position = new SubscriptionSlot();
  private readonly handlerErrors = new SubscriptionSlot();
  private readonly artwork = new SubscriptionSlot();

  constructor(
    readonly route: string,
    tracks: readonly AudioTrack[],
    private readonly env: PlayerEnvironment,
  ) {
    if (env.tracker.value === route) this.attach();
    const stop = env.tracker.listen((value) => this.publish({ active: value === route }));
    this.tracker.replace({ unsubscribe: stop });
    this.loadTracks(tracks);
    env.memory?.preferences
      .get('playbackSpeed')
      .then((speed) => {
        // Arrives after construction and is read by later starts; a handler already playing keeps
        // its speed.
        if (speed !== undefined) this.startSpeed = speed;
      })
      .catch((error: unknown) => env.logs.debug(`Playback speed not read: ${errorText(error)}`));
  }

  private publish(change: Partial<PlayerState>): void {
    this.state.update((state) => ({ ...state, ...change }));
  }

  loadTracks(tracks: readonly AudioTrack[]): void {
    this.publish({ tracks: { status: 'tracksLoading' } });
    const loaded = configuredTracks(tracks);
    if ('failure' in loaded && classifyTrackLoadFailure(loaded.failure) === 'other')
      this.env.logs.debug(debugPrefix + errorText(loaded.failure));
    this.publish(loaded.change);
  }

  /** Re-joins the handler in the slot, which plays this page's tracks. */
  private attach(): void {
    const handler = this.env.slot.handler;
    if (handler) {
      this.followCurrentItem(handler);
      this.followPlaying(handler);
      this.restartArtwork(handler);
      this.followTimes(handler);
    }
    this.publish({ active: true });
  }

  private followCurrentItem(handler: BackgroundAudioHandler): void {
    this.current.replace(
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(([item, queue, playback]) => {
        if (!item) return;
        const index = queue.findIndex((entry) => sameItem(entry, item));
        // `combineLatest` emits on every change of one stream, so a new item can arrive beside the
        // old queue. Such a pair is skipped and the last matching state stays.
        if (index < 0) return;
        this.publish({
          processingState: playback.processingState,
          queue,
          selectedTrack: item,
          currentIndex: index,
          selectedIndex: index,
          currentItem: item,
        });
      }),
    );
  }

  private followPlaying(handler: BackgroundAudioHandler): void {
    this.playingFlag.replace(
      handler.playingChanges.subscribe((playing) => {
        if (playing) this.endReached = false;
        this.publish({ playing });
      }),
    );
  }

  private followTimes(handler: BackgroundAudioHandler): void {
    this.duration.replace(handler.durationChanges.subscribe((duration) => this.publish({ duration })));
    this.position.replace(
      handler.positionChanges.subscribe((position) => {
        this.detectEnd(position);
        this.publish({ position });
      }),
    );
  }

  /** Runs the artwork procedure for each new current item, from when `after` first emits. */
  private restartArtwork(handler: BackgroundAudioHandler, after: Observable<unknown> = of(undefined)): void {
    // `replace` cancels the old subscription only after its argument has been evaluated, so
    // without this line the old procedure would still run while the new one subscribes.
    this.artwork.cancel();
    // The item is replaced in the queue whenever it gains a picture or duration;
    // `distinctUntilChanged` keeps those updates from starting the steps again for the same item.
    // With `concatMap`, the steps of a next item wait until those of the previous one complete.
    this.artwork.replace(
      after
        .pipe(
          take(1),
          concatMap(() => {
            void giveDefaultArtwork(this.env, this.route, handler);
            return handler.mediaItem;
          }),
          filter((item): item is PlaybackItem => item !== undefined),
          distinctUntilChanged(sameItem),
          concatMap(() => artworkSteps(this.env, this.route, handler, () => this.state.value.currentItem)),
        )
        .subscribe((artwork) => this.publish({ artwork })),
    );
  }

  /**
   * Acts when looping is off, the last queue item is current and the position lies within the end
   * margin. With three items and a 60 000 ms track, index 2 at 59 799 ms returns early, and 59 800
   * ms starts the reset.
   */
  private detectEnd(position: Micros): void {
    if (this.endReached) return;
    const { loopMode, duration, currentIndex, queue } = this.state.value;
    const positionMs = wholeMs(position);
    const durationMs = wholeMs(duration);
    if (loopMode !== 'off' || positionMs < durationMs - endMarginMs) return;
    // With a duration of 0 the threshold is -200 ms, and a 150 ms track gives -50 ms, so position
    // 0 would otherwise pass as the end. An empty queue gives -1, which no index equals.
    if (durationMs === 0 || positionMs === 0 || currentIndex !== queue.length - 1) return;
    this.endReached = true;
    // Keeps the item changes made during the reset off the page; `attach` follows the handler
    // again once the first item is current.
    this.current.cancel();
    void this.resetToStart();
  }

  /** After the last item: the first item, paused at its start, at normal speed. */
  private async resetToStart(): Promise<void> {
    // Pausing comes before the skip so that the first item does not begin to play.
    await this.pause();
    await this.env.slot.handler?.skipToQueueItem(0);
    // Uses `setSpeed` and not `chooseSpeed`, so the speed chosen by the listener remains for the
    // next start and in the preferences.
    await this.setSpeed(1);
    this.attach();
    await this.env.slot.handler?.seek(0);
  }

  /**
   * An inactive page starts its selected track and takes the slot over; an idle handler is
   * replaced by a new one at the current index; otherwise the present handler resumes.
   */
  async playPressed(): Promise<void> {
    const { active, processingState, selectedIndex, currentIndex, loadedTracks } = this.state.value;
    if (!active) await this.start(selectedIndex, loadedTracks);
    else if (processingState === 'idle') await this.start(currentIndex, loadedTracks);
    else await this.play();
  }

  async start(index: number, tracks: readonly PlaybackItem[], from: Micros = 0): Promise<void> {
    const first = tracks[index];
    if (!first) return;
    // If a first start waits as generation 1 and a second makes the count 2, the first sees 1 !==
    // 2 after its wait and gives way. An index outside `tracks` returns earlier and so supersedes
    // nothing.
    this.startGeneration += 1;
    const generation = this.startGeneration;
    const superseded = () => generation !== this.startGeneration;
    const { tracker, slot, mediaSession, logs } = this.env;
    tracker.setActiveRoute(this.route);
    // Otherwise an emission of the previous handler could overwrite the queue and item published
    // just below, which show the request before the new handler exists.
    this.current.cancel();
    const { id, title, album, artist } = first;
    this.publish({
      currentIndex: index,
      speed: this.startSpeed,
      queue: tracks,
      currentItem:
        artist === undefined
          ? { id, title, album, duration: 0, playable: true }
          : { id, title, album, artist, duration: 0, playable: true },
    });

    if (this.env.keptKnown && audioTypeOf(id) === 'network') {
      await this.env.keptKnown();
      if (superseded()) return;
    }

    // Read after the wait above, so it is the handler in the slot now. Stop comes before dispose
    // because a disposed handler ignores operations.
    const previous = slot.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    if (superseded()) return;

    let handler: BackgroundAudioHandler;
    try {
      handler = await mediaSession.init(
        () =>
          new BackgroundAudioHandler({
            engines: this.env.engines,
            tracker,
            initialIndex: index,
            items: tracks,
            connectivity: this.env.connectivity,
            clock: this.env.clock,
          }),
        mediaSessionSettings(this.env.applicationId),
      );
    } catch (error) {
      logs.debug(errorText(error));
      this.publish({
        artwork: {
          status: 'error',
          message: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
        },
      });
      return;
    }
    // Disposed, not stopped: stopping would mark the tracker stopped under the newer start.
    if (superseded()) {
      await handler.customAction('dispose');
      return;
    }
    await slot.set(handler);
    if (superseded()) {
      await handler.customAction('dispose');
      return;
    }
    // Stopping the previous handler marked the tracker as stopped, so the route has to be set
    // again.
    tracker.setActiveRoute(this.route);
    if (!slot.handler) logs.debug('audioHandler is null, TRY RUNNING IN RELEASE MODE');

    this.followCurrentItem(handler);
    this.followTimes(handler);
    this.stopKeeping?.();
    if (this.env.memory) this.stopKeeping = followPositions(handler, this.route, this.env.memory);
    this.handlerErrors.replace(
      handler.errors.subscribe((message) => {
        void handler.customAction('handleError', { error: message });
        this.publish({ artwork: { status: 'error', message } });
      }),
    );
    // Speed and position are set before `play`, so that the first sound already has both.
    if (this.startSpeed !== 1) await handler.setSpeed(this.startSpeed);
    if (from > 0) await handler.seek(from);
    await this.play();
    if (superseded()) return;
    // From here the handler's own flag takes over from the `playing: true` that `play` published.
    this.followPlaying(handler);
    // Reading the cover competes with the element for the main thread: the sound comes first.
    this.restartArtwork(
      handler,
      handler.playbackState.pipe(
        filter(({ processingState }) => processingState !== 'loading' && processingState !== 'buffering'),
      ),
    );
  }

  async play(): Promise<void> {
    await this.env.slot.handler?.play();
    this.reportDuration();
    this.publish({ playing: true });
  }

  async pause(): Promise<void> {
    await this.env.slot.handler?.pause();
    this.publish({ playing: false });
  }

  async seek(position: Micros): Promise<void> {
    await this.env.slot.handler?.seek(position);
  }

  async skipToNext(): Promise<void> {
    await this.env.slot.handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.env.slot.handler?.skipToPrevious();
  }

  async toggleRepeat(): Promise<void> {
    const handler = this.env.slot.handler;
    if (this.state.value.loopMode === 'off') {
      await handler?.setRepeatMode('one');
      this.publish({ loopMode: 'one' });
    } else {
      await handler?.setRepeatMode('none');
      this.publish({ loopMode: 'off' });
    }
  }

  async setSpeed(speed: number): Promise<void> {
    await this.env.slot.handler?.setSpeed(speed);
    this.publish({ speed });
  }

  /**
   * Applies the speed now, uses it for later starts and stores it. A failed write is only logged,
   * so the choice still holds for this controller; without `memory` the whole chain, `catch`
   * included, is skipped.
   */
  async chooseSpeed(speed: number): Promise<void> {
    await this.setSpeed(speed);
    this.startSpeed = speed;
    await this.env.memory?.preferences
      .set('playbackSpeed', speed)
      .catch((error: unknown) => this.env.logs.debug(`Playback speed not kept: ${errorText(error)}`));
  }

  async playQueueItem(index: number): Promise<void> {
    await this.env.slot.handler?.skipToQueueItem(index);
    await this.play();
  }

  /**
   * Does not touch the handler; the choice takes effect when play is pressed on an inactive page.
   * An index outside the loaded tracks is ignored.
   */
  selectTrack(index: number): void {
    const track = this.state.value.loadedTracks[index];
    if (track) this.publish({ selectedTrack: track, selectedIndex: index });
  }

  reportDuration(): void {
    const handler = this.env.slot.handler;
    const { duration } = this.state.value;
    // The handler takes milliseconds here, while the state holds microseconds; 0 is the value
    // before a duration is known and is not sent.
    if (handler && duration !== 0) void handler.customAction('updateTrackDuration', { duration: wholeMs(duration) });
  }

  /**
   * A closed slot unsubscribes whatever it is given later, so a start still waiting cannot bring
   * the subscriptions back. The handler is neither stopped nor disposed: playback goes on, and a
   * later controller for the same route can re-join it.
   */
  close(): void {
    for (const slot of [
      this.tracker,
      this.current,
      this.playingFlag,
      this.duration,
      this.position,
      this.handlerErrors,
      this.artwork,
    ]) {
      slot.close();
    }
  }
}

/** Creates the controller of one audio player page. */
export function createPlayerController(
  route: string,
  tracks: readonly AudioTrack[],
  env: PlayerEnvironment,
): PlayerController {
  return new PlayerController(route, tracks, env);
}
