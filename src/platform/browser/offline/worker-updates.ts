import { Workbox } from 'workbox-window';
import type { DebugLog } from '../../log/log';
import type { AppUpdates } from '../../updates/app-updates';
import { SERVICE_WORKER_FILE, SKIP_WAITING } from './update-messages';

/** How long a waiting build gets to take over before the page goes on without it. */
const TAKE_OVER_MS = 3000;
const LOG = 'offline: ';

function serviceWorkers(): ServiceWorkerContainer | undefined {
  return 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

/** Resolves true once the page's controlling worker changes, false when nothing happened in time. */
function controllerChange(container: ServiceWorkerContainer): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), TAKE_OVER_MS);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
  });
}

/**
 * The next start picks up a new build: when one was installed during an earlier run and still waits, it
 * takes over now, before anything of the game has started. Resolves true when the page must reload to run
 * it; false when there was none (or it did not take over in time, and this start goes on with the build it
 * has).
 */
export async function startWaitingBuild(log: DebugLog): Promise<boolean> {
  const container = serviceWorkers();
  if (!container?.controller) return false;
  try {
    const waiting = (await container.getRegistration())?.waiting;
    if (!waiting) return false;
    log.print(`${LOG}a new build is installed; starting it`);
    const changed = controllerChange(container);
    waiting.postMessage({ type: SKIP_WAITING });
    const took = await changed;
    if (!took) log.print(`${LOG}the new build did not take over; starting the installed one`);
    return took;
  } catch (error) {
    log.print(`${LOG}looking for a waiting build failed: ${String(error)}`);
    return false;
  }
}

/**
 * The game's service worker (built from service-worker.ts) in the browser: registered once start-up is over,
 * it precaches the build for offline starts; a newer build installs beside the running one and is reported
 * ready, for the home screen to offer a restart.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private watching = false;
  private isReady = false;
  private asked = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly log: DebugLog,
    private readonly base: string = import.meta.env.BASE_URL,
  ) {}

  get ready(): boolean {
    return this.isReady;
  }

  watch(): void {
    const container = serviceWorkers();
    if (this.watching || !container) return;
    this.watching = true;
    // A page that started without a controller gets one when the first installation claims it: no update.
    const hadController = container.controller !== null;
    const workbox = new Workbox(this.base + SERVICE_WORKER_FILE, { scope: this.base });
    workbox.addEventListener('waiting', () => {
      this.log.print(`${LOG}a new build is installed and waits`);
      this.markReady();
    });
    container.addEventListener('controllerchange', () => {
      // Another tab let a new build take over: this page's build is no longer the installed one.
      if (hadController && !this.asked) this.markReady();
    });
    workbox.register().then(
      () => this.log.print(`${LOG}service worker registered`),
      (error: unknown) => this.log.print(`${LOG}service worker not registered: ${String(error)}`),
    );
  }

  onReady(listener: () => void): () => void {
    if (this.isReady) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async activate(): Promise<void> {
    const container = serviceWorkers();
    if (!container) return;
    this.asked = true;
    const waiting = (await container.getRegistration())?.waiting;
    if (!waiting) return; // taken over already, by another tab
    const changed = controllerChange(container);
    waiting.postMessage({ type: SKIP_WAITING });
    if (!(await changed)) this.log.print(`${LOG}the new build did not take over in time`);
  }

  private markReady(): void {
    if (this.isReady) return;
    this.isReady = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }
}
