/** The longest wait for a frame: a hidden page draws none, and what waits must still happen. */
const NO_FRAME_MS = 100;

/**
 * Runs fn once the next frame has been drawn (its animation callbacks, style, layout and paint), so work
 * the frame does not need never holds it up. In a page that draws no frames (hidden), after NO_FRAME_MS.
 */
export function afterNextPaint(fn: () => void): void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(run, NO_FRAME_MS);
  requestAnimationFrame(() => {
    // A message posted from the frame's callback is handled once the frame is done.
    const channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(null);
  });
}

/** Calls fn whenever the page is being left or hidden: the last moment it can still send anything. */
export function onPageLeave(fn: () => void): void {
  addEventListener('pagehide', fn);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') fn();
  });
}
