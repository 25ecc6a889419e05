/** The message a page sends a waiting service worker to make it take over (the one Workbox's window sends). */
export const SKIP_WAITING = 'SKIP_WAITING';

/** The service worker's file, at the root of the build. */
export const SERVICE_WORKER_FILE = 'service-worker.js';
