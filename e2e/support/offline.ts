import type { Page } from 'playwright-core';

/**
 * Waits until the game's service worker is active and controls the page: its precache (the whole build,
 * data package included) is complete, so the game can start from it with the network gone.
 */
export async function waitForOfflineReady(page: Page, timeout = 120_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const ready = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    });
    if (ready) return;
    if (Date.now() > deadline) throw new Error('the service worker did not become active');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
