/*
 * Passes the window's uncaught errors and unhandled rejections to one listener, each with its
 * kind, until the returned function is called.
 */
import type { UncaughtErrors } from '../uncaughtErrors';

export function createBrowserUncaughtErrors(win: Window = window): UncaughtErrors {
  return {
    listen(listener) {
      // A script error from another origin carries no error object, only its message.
      const onError = (event: ErrorEvent) => listener(event.error ?? event.message, 'error');
      const onRejection = (event: PromiseRejectionEvent) => listener(event.reason, 'unhandledrejection');
      win.addEventListener('error', onError);
      win.addEventListener('unhandledrejection', onRejection);
      // Removal needs the very function objects that were added, hence the two constants.
      return () => {
        win.removeEventListener('error', onError);
        win.removeEventListener('unhandledrejection', onRejection);
      };
    },
  } satisfies UncaughtErrors;
}
