import { Observable } from 'rxjs';
import { audioTypeOf, assetPathOf } from '../model/audioSource';
import type { PlaybackItem } from '../model/playbackItem';
import { coverArtworkPath, defaultArtworkPath, fileUriOf, musicIconAssetPath } from '../model/pictureFiles';
import type { BackgroundAudioHandler } from '../handler/backgroundAudioHandler';
import type { PlayerEnvironment } from './playerEnvironment';
import type { ArtworkState } from './playerState';
import { readCoverPicture } from './coverPicture';
import { errorText } from '../../platform/errorText';

/** Writes the packaged music icon as the media session's picture of the current item. */
export async function giveDefaultArtwork(
  env: PlayerEnvironment,
  route: string,
  handler: BackgroundAudioHandler | undefined,
): Promise<void> {
  try {
    const bytes = await env.assets.read(musicIconAssetPath(route));
    const path = defaultArtworkPath(await env.tempFiles.directory());
    await env.tempFiles.write(path, bytes, 'image/png');
    await handler?.customAction('loadBackgroundImage', { path: fileUriOf(path) });
  } catch (error) {
    env.logs.debug(`Default artwork failed: ${errorText(error)}`);
  }
}

/**
 * The artwork procedure for one current item, as the status changes it publishes. Network
 * items have no cover; an asset item's first ID3v2 picture becomes the media session's picture.
 * Unsubscribing stops it between steps.
 */
export function artworkSteps(
  env: PlayerEnvironment,
  route: string,
  handler: BackgroundAudioHandler | undefined,
  currentItem: () => PlaybackItem | undefined,
): Observable<ArtworkState> {
  return new Observable<ArtworkState>((subscriber) => {
    let cancelled = false;
    const run = async () => {
      await giveDefaultArtwork(env, route, handler);
      const item = currentItem();
      if (cancelled || !item) return;
      if (audioTypeOf(item.id) === 'network') {
        subscriber.next({ status: 'imageError' });
        return;
      }
      await giveDefaultArtwork(env, route, handler);
      if (cancelled) return;
      subscriber.next({ status: 'imageLoading' });
      try {
        const bytes = await env.assets.read(assetPathOf(item.id));
        const picture = await (env.readCoverPicture ?? readCoverPicture)(bytes);
        if (cancelled) return;
        if (!picture) {
          subscriber.next({ status: 'imageError' });
          return;
        }
        const path = coverArtworkPath(await env.tempFiles.directory(), item.title);
        await env.tempFiles.write(path, picture, 'image/jpeg');
        if (cancelled) return;
        await handler?.customAction('loadBackgroundImage', { path: fileUriOf(path) });
        subscriber.next({ status: 'imageChanged', bytes: picture });
      } catch (error) {
        env.logs.debug(`Artwork of ${assetPathOf(item.id)} failed: ${errorText(error)}`);
        if (!cancelled) subscriber.next({ status: 'imageError' });
      }
    };
    void run().finally(() => subscriber.complete());
    return () => {
      cancelled = true;
    };
  });
}
