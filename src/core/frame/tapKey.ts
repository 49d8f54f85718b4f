import { tapKeyAttribute } from '../../platform/earlyTap';

/** Marks a control whose tap on the prerendered first screen is kept until the application answers it. */
export function tapKeyProps(key: string | undefined): Record<string, string> {
  return key === undefined ? {} : { [tapKeyAttribute]: key };
}
