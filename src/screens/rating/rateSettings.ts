/*
 * Derives the rating prompt's settings from the application configuration, filling in a store id
 * and a message where those are blank.
 */
import type { AppConfiguration } from '../../core/config/types';

export const dayMs = 24 * 60 * 60 * 1000;

export const defaultRateMessage =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export interface RatePromptSettings {
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly storeId: string;
  readonly message: string;
}

/**
 * A message with visible text is returned untrimmed, so its own line breaks and outer spaces
 * survive.
 */
export function ratePromptSettings(config: AppConfiguration): RatePromptSettings {
  const rating = config.rating;
  return {
    minimumDays: rating.minimumDays,
    remindDays: rating.remindDays,
    minimumLaunches: 0,
    storeId: rating.storeId || config.applicationId,
    message: rating.message.trim() === '' ? defaultRateMessage : rating.message,
  };
}
