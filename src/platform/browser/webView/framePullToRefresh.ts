import { PullGesture } from './pullGesture';

export interface PullListener {
  /** The current pulled distance; 0 when the drag ended or went back up. */
  pulled(distance: number): void;
  released(triggered: boolean): void;
}

// A mouse drag longer than this is a pull, so the click that ends it must not follow a link.
const clickSlop = 8;

/** Pull-to-refresh inside the frame's document, with touch and with a mouse drag. */
export function attachPullToRefresh(win: Window, listener: PullListener): () => void {
  const doc = win.document;
  const gesture = new PullGesture();
  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
  let mouseDown = false;
  let suppressClick = false;

  const move = (y: number, event: Event) => {
    const distance = gesture.move(y);
    // Keep the browser's own overscroll and text selection out of a pull.
    if (distance > 0 && event.cancelable) event.preventDefault();
    listener.pulled(distance);
    return distance;
  };
  const release = () => {
    const triggered = gesture.end();
    listener.pulled(0);
    listener.released(triggered);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) gesture.start(touch.clientY, atTop());
    else gesture.cancel();
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) move(touch.clientY, event);
  };
  const onTouchEnd = () => release();
  const onTouchCancel = () => {
    gesture.cancel();
    listener.pulled(0);
  };

  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    mouseDown = true;
    suppressClick = false;
    gesture.start(event.clientY, atTop());
  };
  const onMouseMove = (event: MouseEvent) => {
    if (!mouseDown) return;
    if (move(event.clientY, event) > clickSlop) suppressClick = true;
  };
  const onMouseUp = () => {
    if (!mouseDown) return;
    mouseDown = false;
    release();
  };
  const onClick = (event: MouseEvent) => {
    if (!suppressClick) return;
    suppressClick = false;
    // Registered on the window in the capture phase, so it runs before the link interception.
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  const options = { capture: true, passive: false } as const;
  win.addEventListener('touchstart', onTouchStart, options);
  win.addEventListener('touchmove', onTouchMove, options);
  win.addEventListener('touchend', onTouchEnd, options);
  win.addEventListener('touchcancel', onTouchCancel, options);
  win.addEventListener('mousedown', onMouseDown, options);
  win.addEventListener('mousemove', onMouseMove, options);
  win.addEventListener('mouseup', onMouseUp, options);
  doc.documentElement.addEventListener('mouseleave', onMouseUp);
  win.addEventListener('click', onClick, true);
  return () => {
    win.removeEventListener('touchstart', onTouchStart, options);
    win.removeEventListener('touchmove', onTouchMove, options);
    win.removeEventListener('touchend', onTouchEnd, options);
    win.removeEventListener('touchcancel', onTouchCancel, options);
    win.removeEventListener('mousedown', onMouseDown, options);
    win.removeEventListener('mousemove', onMouseMove, options);
    win.removeEventListener('mouseup', onMouseUp, options);
    doc.documentElement.removeEventListener('mouseleave', onMouseUp);
    win.removeEventListener('click', onClick, true);
  };
}
