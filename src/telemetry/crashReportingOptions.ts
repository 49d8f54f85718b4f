import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import type { AppConfiguration } from '../core/config/types';

export const crashSampleRate = 0.1;

/** The parts of the app configuration crash reporting reads. */
export type CrashReportingConfig = Pick<
  AppConfiguration,
  'applicationId' | 'versionName' | 'versionCode' | 'builderVersion' | 'crashReporting'
>;

export function releaseName(config: CrashReportingConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

export function crashReportingTags(config: CrashReportingConfig): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    appId: config.applicationId,
    appVersion: config.versionName,
    versionCode: String(config.versionCode),
  };
}

/** A plain-text hint names the activity the error happened in; any other hint leaves the event as it is. */
export function tagActivityHint(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const text: unknown = hint.data;
  if (typeof text !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity: text } };
}

export function crashReportingOptions(config: CrashReportingConfig): BrowserOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: crashSampleRate,
    beforeSend: tagActivityHint,
  };
}
