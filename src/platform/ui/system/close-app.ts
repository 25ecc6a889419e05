/** What closing the application does on top of the navigator's closed page: leave full screen. */
export function leaveFullscreen(doc: Document = document): void {
  if (doc.fullscreenElement) void doc.exitFullscreen().catch(() => {});
}

/** Starts the game again from its first screen. */
export function restartApplication(win: Window = window): void {
  win.location.reload();
}
