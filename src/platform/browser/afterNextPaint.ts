/**
 * Runs `run` once the next frame has been painted: a task queued from a frame callback runs after
 * that frame. A hidden document paints no frames, so there it runs in the next task. Returns a
 * cancel function.
 */
export function afterNextPaint(run: () => void, view: Window = window): () => void {
  let timer: number | undefined;
  let frame: number | undefined;
  if (view.document.visibilityState === 'hidden' || typeof view.requestAnimationFrame !== 'function') {
    timer = view.setTimeout(run);
  } else {
    frame = view.requestAnimationFrame(() => {
      frame = undefined;
      timer = view.setTimeout(run);
    });
  }
  return () => {
    if (frame !== undefined) view.cancelAnimationFrame(frame);
    if (timer !== undefined) view.clearTimeout(timer);
  };
}
