import type { Platform } from '../platform';
import type { AppLifecycle, LifecycleState } from '../appLifecycle';
import type { Orientation, ScreenOrientation } from '../screenOrientation';
import { MemoryPreferences } from './memoryPreferences';
import { RecordingLogs } from './recordingLogs';
import { RecordingUrlLauncher } from './recordingUrlLauncher';
import { VirtualClock } from './virtualClock';

export class RecordingOrientation implements ScreenOrientation {
  readonly requests: (readonly Orientation[])[] = [];
  async setAllowed(orientations: readonly Orientation[]) {
    this.requests.push(orientations);
    return true;
  }
}

export class RecordingLifecycle implements AppLifecycle {
  closed = 0;
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  listen(listener: (state: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(state: LifecycleState) {
    this.listeners.forEach((listener) => listener(state));
  }
  close() {
    this.closed += 1;
  }
}

export interface FakePlatform extends Platform {
  readonly preferences: MemoryPreferences;
  readonly urlLauncher: RecordingUrlLauncher;
  readonly lifecycle: RecordingLifecycle;
  readonly orientation: RecordingOrientation;
  readonly logs: RecordingLogs;
  readonly clock: VirtualClock;
}

export function createFakePlatform(locales: readonly string[] = ['en-US']): FakePlatform {
  return {
    preferences: new MemoryPreferences(),
    urlLauncher: new RecordingUrlLauncher(),
    lifecycle: new RecordingLifecycle(),
    orientation: new RecordingOrientation(),
    logs: new RecordingLogs(),
    clock: new VirtualClock(Date.UTC(2026, 0, 1)),
    preferredLocales: () => locales,
  };
}
