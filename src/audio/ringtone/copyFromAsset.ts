import type { AssetBundle } from '../../platform/assetBundle';
import type { SetSoundMethod } from './ringtoneKinds';
import { targetPath, type TargetPathDeps } from './targetPath';

export interface CopyFromAssetDeps extends TargetPathDeps {
  readonly assets: AssetBundle;
}

/** Copies a packaged sound next to the system's sounds and registers it; answers the platform's result. */
export async function copyFromAsset(
  method: SetSoundMethod,
  assetPath: string,
  deps: CopyFromAssetDeps,
): Promise<unknown> {
  const target = await targetPath(assetPath, method, deps);
  const bytes = await deps.assets.read(assetPath);
  await deps.storage.write(target, bytes, 'audio/mpeg');
  return deps.channel.setSound(method, { path: target });
}
