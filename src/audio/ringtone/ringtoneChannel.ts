import type { MethodChannel } from '../../platform/methodChannel';
import type { SetSoundMethod } from './ringtoneKinds';
import { errorMessage } from '../../platform/errorText';

/** A failure reported by the platform side of the ringtone channel, as opposed to one of our own steps. */
export class RingtonePlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RingtonePlatformError';
  }
}

export interface SetSoundArguments {
  readonly path: string;
  /** Sent for downloaded files only; null when the server named no type. */
  readonly mimeType?: string | null;
}

/** The ringtone channel's calls, with every rejection turned into a platform error. */
export class RingtoneChannel {
  constructor(private readonly channel: MethodChannel) {}

  async platformSdk(): Promise<number> {
    const level = await this.call('getPlatformSdk');
    if (typeof level !== 'number') throw new Error(`getPlatformSdk answered ${String(level)}`);
    return level;
  }

  /** The platform's answer as it came: true when the system sound was set. */
  setSound(method: SetSoundMethod, args: SetSoundArguments): Promise<unknown> {
    return this.call(method, { ...args });
  }

  private async call(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    try {
      return await this.channel.invoke(method, args);
    } catch (error) {
      throw new RingtonePlatformError(errorMessage(error));
    }
  }
}
