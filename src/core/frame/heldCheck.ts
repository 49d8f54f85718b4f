import type { AfterBuildCheck } from './frameSlots';
import type { Navigator } from '../navigation/types';

export interface HeldCheck {
  readonly check: AfterBuildCheck;
  /** From now on the check runs; the last page built while it was held is checked at once. */
  readonly release: () => void;
}

/** A page check that does nothing until released, for one that must not open over a start-up dialog. */
export function heldCheck(inner: AfterBuildCheck): HeldCheck {
  let released = false;
  let lastBuilt: Navigator | undefined;
  return {
    check(navigator) {
      if (released) inner(navigator);
      else lastBuilt = navigator;
    },
    release() {
      if (released) return;
      released = true;
      const navigator = lastBuilt;
      lastBuilt = undefined;
      if (navigator) inner(navigator);
    },
  };
}
