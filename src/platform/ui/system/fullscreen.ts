interface OrientationLock {
  lock?(orientation: string): Promise<void>;
}

/**
 * Hides the browser's own bars: on the first tap (browsers grant full screen only during a user gesture)
 * asks for full screen and a landscape lock, ignoring refusals. On touch devices it asks again on the tap
 * after the player has left full screen. Returns a function that stops listening.
 */
export function hideSystemUiOnTap(doc: Document = document): () => void {
  const win = doc.defaultView ?? window;
  let armed = true;
  const request = (event: Event) => {
    // Escape is not a gesture that may open full screen (and it is the back key here).
    if (event instanceof KeyboardEvent && event.key === 'Escape') return;
    if (!armed || doc.fullscreenElement || !doc.fullscreenEnabled) return;
    armed = false;
    const root = doc.documentElement;
    root
      .requestFullscreen({ navigationUI: 'hide' })
      .then(() => (win.screen.orientation as OrientationLock | undefined)?.lock?.('landscape'))
      .catch(() => {
        // Refused or unsupported (desktop windows, iOS Safari): the game runs in the window as it is.
      });
  };
  const onExit = () => {
    if (!doc.fullscreenElement && win.matchMedia?.('(pointer: coarse)').matches) armed = true;
  };
  win.addEventListener('pointerup', request, true);
  win.addEventListener('keyup', request, true);
  doc.addEventListener('fullscreenchange', onExit);
  return () => {
    win.removeEventListener('pointerup', request, true);
    win.removeEventListener('keyup', request, true);
    doc.removeEventListener('fullscreenchange', onExit);
  };
}
