import type { EarlyPagesWindow } from '../../earlyPages';

/**
 * Ends the early pages and hands over the routes they show above the home dashboard, which the
 * application takes over as its stack. Without the early script (development server) there are none.
 */
export function takeEarlyPages(source: EarlyPagesWindow = window): readonly string[] {
  return source.__earlyPages?.take() ?? [];
}
