/** How far the pointer travels down before letting go refreshes, in CSS pixels. */
const pullThreshold = 64;
/** Less travel than this is a tap or a click, not a pull. */
const slop = 8;

export type PullListener = {
  /** Whether a refresh runs now: no pull starts meanwhile. */
  busy: () => boolean;
  /** How far the pointer has travelled down in the pull going on; 0 when it ends. */
  onPull: (distance: number) => void;
  /** The pull ended beyond the threshold. */
  onRefresh: () => void;
};

/**
 * Follows pulls on `scroller`, a scrolling element: a press (touch, pen or the mouse's main
 * button) while it is scrolled to its top, then a drag down. While the scroller is at its top
 * the browser is told to pan it only sideways or towards its end, so that a finger dragging
 * down reaches the listener instead of the browser. Returns the function that stops listening.
 */
export function listenForPulls(scroller: HTMLElement, listener: PullListener): () => void {
  let pull: { pointer: number; startY: number; pulling: boolean } | null = null;
  const atTop = () => scroller.scrollTop <= 0;
  const allowTouchPulls = () => {
    scroller.style.touchAction = atTop() ? 'pan-x pan-down' : '';
  };

  const end = () => {
    if (pull?.pulling) listener.onPull(0);
    pull = null;
  };
  const down = (event: PointerEvent) => {
    if (!event.isPrimary || event.button !== 0 || listener.busy() || !atTop()) return;
    pull = { pointer: event.pointerId, startY: event.clientY, pulling: false };
  };
  const move = (event: PointerEvent) => {
    if (pull?.pointer !== event.pointerId) return;
    // Released where the scroller did not see it: the mouse only hovers now.
    if (event.buttons === 0) return end();
    const distance = event.clientY - pull.startY;
    if (!pull.pulling) {
      // Upwards first, or the view scrolled meanwhile: the traveller is scrolling, not pulling.
      if (distance < -slop || !atTop()) pull = null;
      if (pull === null || distance < slop) return;
      pull.pulling = true;
      // The rest of the drag belongs to the pull, wherever the pointer goes, and no control
      // under it takes the release for a tap.
      scroller.setPointerCapture(event.pointerId);
    }
    getSelection()?.removeAllRanges();
    listener.onPull(Math.max(0, distance));
  };
  const up = (event: PointerEvent) => {
    if (pull?.pointer !== event.pointerId) return;
    const refresh = pull.pulling && event.clientY - pull.startY >= pullThreshold;
    end();
    if (refresh) listener.onRefresh();
  };
  const cancel = (event: PointerEvent) => {
    if (pull?.pointer === event.pointerId) end();
  };

  const listeners = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
  ] as const;
  allowTouchPulls();
  scroller.addEventListener('scroll', allowTouchPulls, { passive: true });
  for (const [type, handle] of listeners) scroller.addEventListener(type, handle);
  return () => {
    scroller.removeEventListener('scroll', allowTouchPulls);
    for (const [type, handle] of listeners) scroller.removeEventListener(type, handle);
  };
}
