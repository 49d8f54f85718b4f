/**
 * Marks what a host draws outside the application's view, standing for a screen the SDK would
 * own: "form" for one that waits on the user (a consent form), "layer" for the rest (a
 * full-screen ad).
 */
export const hostSurfaceAttribute = 'data-host-surface';
type HostSurfaceKind = 'form' | 'layer';

export function markHostSurface(element: Element, kind: HostSurfaceKind): void {
  element.setAttribute(hostSurfaceAttribute, kind);
}

/** The surfaces hosts put up outside the application's view. */
export interface HostSurfaces {
  /** Runs `then` once no host form is up: at once when none is. */
  whenNoForm(then: () => void): void;
  /** Takes every host surface off the screen; the application closes. */
  removeAll(): void;
}
