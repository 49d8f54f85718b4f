import { useEffect } from 'react';
import type { AppScope } from '../appScope';

/** Runs the frame's after-build checks after every commit of the page. */
export function useAfterBuild(scope: AppScope): void {
  useEffect(() => {
    for (const check of scope.services.frame.afterBuild) check(scope.navigator);
  });
}
