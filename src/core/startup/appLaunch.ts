import type { AppConfiguration } from '../config/types';
import type { TelemetryHooks } from '../telemetryHooks';

/** "v3-app-launch" with its parameters, logged once per process after the analytics agent's set-up. */
export function logAppLaunch(
  telemetry: Pick<TelemetryHooks, 'logEvent'>,
  config: Pick<AppConfiguration, 'builderVersion' | 'applicationId' | 'projectId'>,
): void {
  telemetry.logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectId,
  });
}
