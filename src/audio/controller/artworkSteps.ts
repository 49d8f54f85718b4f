import { Observable } from 'rxjs';
import { audioTypeOf, assetPathOf } from '../model/audioSource';
import type { PlaybackItem } from '../model/playbackItem';
import { coverArtworkPath, defaultArtworkPath, fileUriOf, musicIconAssetPath } from '../model/pictureFiles';
import type { BackgroundAudioHandler } from '../handler/backgroundAudioHandler';
import type { PlayerEnvironment } from './playerEnvironment';
import type { ArtworkState } from './playerState';
import { readCoverPicture } from './coverPicture';
import type { AssetBundle } from '../../platform/assetBundle';
import { errorText } from '../../platform/errorText';

// Every track change gives the default picture again; its bytes never change.
const musicIcons = new WeakMap<AssetBundle, Map<string, Promise<Uint8Array>>>();

function musicIcon(assets: AssetBundle, path: string): Promise<Uint8Array> {
  let byPath = musicIcons.get(assets);
  if (!byPath) musicIcons.set(assets, (byPath = new Map()));
  let icon = byPath.get(path);
  if (!icon) {
    icon = assets.read(path);
    byPath.set(path, icon);
    // A failed read is tried again next time.
    icon.catch(() => byPath.delete(path));
  }
  return icon;
}

/** Writes the packaged music icon as the media session's picture of the current item. */
export async function giveDefaultArtwork(
  env: PlayerEnvironment,
  route: string,
  handler: BackgroundAudioHandler | undefined,
): Promise<void> {
  try {
    const bytes = await musicIcon(env.assets, musicIconAssetPath(route));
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
        const path = assetPathOf(item.id);
        const picture = await (env.readCoverPicture ?? readCoverPicture)((offset, length) =>
          env.assets.readRange(path, offset, length),
        );
        if (cancelled) return;
        if (!picture) {
          subscriber.next({ status: 'imageError' });
          return;
        }
        const file = coverArtworkPath(await env.tempFiles.directory(), item.title);
        await env.tempFiles.write(file, picture, 'image/jpeg');
        if (cancelled) return;
        await handler?.customAction('loadBackgroundImage', { path: fileUriOf(file) });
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
