import { tapKeyAttribute, tapPageAttribute } from '../../platform/earlyTap';

/**
 * Marks a control whose tap on the prerendered first screen is held until the application answers
 * it; `page`, the route it opens, lets the early pages show that page at once.
 */
export function tapKeyProps(key: string | undefined, page?: string): Record<string, string> {
  if (key === undefined) return {};
  return page === undefined ? { [tapKeyAttribute]: key } : { [tapKeyAttribute]: key, [tapPageAttribute]: page };
}
