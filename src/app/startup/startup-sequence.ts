import type { LuckCounter } from '../../crates/drops/luck-counter';
import { restoreRateFlag } from '../../crates/shop/rate-tile-flow';
import type { BattlePassStep, CatalogRepository } from '../../data/catalog-repository';
import type { EventReporter } from '../../monetization/event-reporter';
import type { Platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/prefs/preferences';
import type { InventoryStore } from '../../state/inventory-store';
import type { OpeningHistory } from '../../state/opening-history';
import { builtInAdValues } from '../../monetization/config/built-in-ad-values';
import type { AdStartup } from '../../monetization/config/init-ads';
import { DATA_DIRECTORY, DATA_VERSION, LAST_VERSION_KEY, STARTUP_LOG } from '../../data/install/data-package';
import { installDataPackage } from '../../data/install/install-data-package';
import {
  describeError,
  type FailureChoice,
  type StartupFailure,
  type StartupFailureKind,
} from './startup-failure';
import { trackingAllowed, trackingConsentFor } from './tracking-consent';

/** Where the loading screen is: the screen shows a message or a progress bar for some of them. */
export type StartupPhase = 'checking' | 'lockedElsewhere' | 'installing' | 'loading';

/** What the start-up sequence needs of the loading screen. */
export interface StartupView {
  phase(phase: StartupPhase): void;
  /** How far the package has been copied and extracted, from 0 to 1. */
  installProgress(fraction: number): void;
  /** The data directory is known: pictures of the data package can be shown from now on. */
  dataDirectory(path: string): void;
  /** The iOS tracking prompt; true when the player allows tracking. */
  askTracking(): Promise<boolean>;
  /** Shows the dialog of a failed step and resolves with what the player chose. */
  showFailure(failure: StartupFailure): Promise<FailureChoice>;
  /** Replaces the loading screen by the home screen. */
  openHome(): void;
  closeApp(): void;
}

/** The singletons start-up fills or starts. */
export interface StartupServices {
  readonly platform: Platform;
  readonly catalog: CatalogRepository;
  /** Takes the player's luck from its preference once the catalog is loaded. */
  readonly luckCounter: Pick<LuckCounter, 'restore'>;
  readonly inventory: Pick<InventoryStore, 'load' | 'openDatabase'>;
  /** Opened at start, so a transaction a kill cut off in it is rolled back before anything else. */
  readonly openingHistory: Pick<OpeningHistory, 'openDatabase'>;
  readonly events: Pick<EventReporter, 'startAnalytics' | 'reportEvent'>;
  readonly adStartup: AdStartup;
  readonly analyticsKey: string;
  battlePassStep(): BattlePassStep;
}

/**
 * The start-up steps of the loading screen: the version gate, the installation of the data package, the
 * start of ads and analytics, the catalog and the inventory, then the home screen. A failed step shows its
 * dialog; trying again resumes at the step that failed (a failed catalog reinstalls the package first).
 */
export class StartupSequence {
  private started = false;
  private preambleDone = false;
  private installedNow = false;

  constructor(
    private readonly services: StartupServices,
    private readonly view: StartupView,
    private readonly password: string,
  ) {}

  private get platform(): Platform {
    return this.services.platform;
  }

  private log(line: string): void {
    this.platform.log.print(line);
  }

  /** Runs the sequence; only the first call does anything. Resolves when the version gate has been passed. */
  async run(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.waitForGameLock();
    this.startDatabases();
    await this.checkDataVersion();
  }

  /**
   * SQLite's worker and its wasm take a while to start: they start now, beside the version gate and the
   * install, so that the catalog and inventory steps find them ready. A failure here is only logged; the
   * inventory step opens the database again and reports it.
   */
  private startDatabases(): void {
    this.services.inventory
      .openDatabase()
      .catch((error: unknown) =>
        this.log(`${STARTUP_LOG}early database open failed: ${describeError(error)}`),
      );
  }

  /** A second tab of the game waits here until the first one has closed. */
  private async waitForGameLock(): Promise<void> {
    try {
      if ((await this.platform.acquireGameLock()) === 'held') return;
      this.view.phase('lockedElsewhere');
      await this.platform.acquireGameLock({ wait: true });
    } catch (error) {
      // Without a lock the databases still refuse a second tab; that shows as a failed load.
      this.log(`${STARTUP_LOG}game lock unavailable: ${describeError(error)}`);
    }
    this.view.phase('checking');
  }

  /** The version gate: installs the package when the installed one is older than this build's. */
  async checkDataVersion(): Promise<void> {
    this.log(`${STARTUP_LOG}load`);
    let prefs: PreferenceStore;
    let lastVersion: number;
    try {
      prefs = await this.platform.preferences();
      lastVersion = prefs.getInt(LAST_VERSION_KEY) ?? 0;
      const documents = await this.documentsPath();
      this.services.catalog.dataDirectory = documents + DATA_DIRECTORY;
      this.view.dataDirectory(this.services.catalog.dataDirectory);
    } catch (error) {
      await this.fail('copy', error);
      return;
    }
    // Asked at every start: a browser that refused may grant it later (an installed or often played game).
    this.askForPersistentStorage();
    if (lastVersion < DATA_VERSION) {
      this.log(`${STARTUP_LOG}start`);
      await this.install(prefs);
    } else {
      this.log(`${STARTUP_LOG}no unzip`);
      void this.startLoading();
    }
  }

  private documentsPath(): Promise<string> {
    return this.platform.files.documentsPath();
  }

  /** The installation under its guard: a failure of the copy shows the "not enough space" dialog. */
  private async install(prefs: PreferenceStore): Promise<void> {
    this.view.phase('installing');
    try {
      await this.installDataPackage(prefs);
    } catch (error) {
      await this.fail('copy', error);
    }
  }

  /** Copies and extracts the package; the rest of the installation runs when the extraction has finished. */
  async installDataPackage(prefs: PreferenceStore): Promise<void> {
    const sent = await installDataPackage(this.platform, this.password, (fraction) =>
      this.view.installProgress(fraction),
    );
    sent.done.then(
      () => this.finishInstallation(prefs, sent.archive),
      (error: unknown) => void this.fail('extraction', error),
    );
  }

  private finishInstallation(prefs: PreferenceStore, archive: string): void {
    this.log(`${STARTUP_LOG}finishUnzip`);
    this.installedNow = true;
    void this.startLoading();
    this.background('storing the data version', prefs.setInt(LAST_VERSION_KEY, DATA_VERSION));
    this.background('deleting the package copy', this.platform.files.delete(archive));
  }

  /** Everything after the package is in place; the part before the catalog runs once per process. */
  async startLoading(): Promise<void> {
    this.view.phase('loading');
    if (!this.preambleDone) {
      this.preambleDone = true;
      this.log(`${STARTUP_LOG}startLoading`);
      const tracking = trackingConsentFor(
        this.platform.name,
        () => this.platform.preferences(),
        () => this.view.askTracking(),
      );
      const allowed = trackingAllowed(await tracking.requestTrackingAuthorization());
      this.background(
        'starting ads',
        this.services.adStartup.initAds(allowed, builtInAdValues(this.platform.name)),
      );
      this.services.events.startAnalytics(this.services.analyticsKey);
      this.services.events.reportEvent('APP_STARTED', {});
    }
    await this.loadCatalog();
  }

  private async loadCatalog(): Promise<void> {
    try {
      await this.services.catalog.loadCatalog({ battlePass: this.services.battlePassStep() });
    } catch (error) {
      // The installed data cannot be read: the next start, or trying again, installs the package anew.
      await this.withdrawDataVersion();
      await this.fail('catalog', error);
      return;
    }
    await this.afterCatalog();
  }

  /** The continuation of the catalog load: the catalog's preferences beside the inventory load. */
  private async afterCatalog(): Promise<void> {
    this.log(`${STARTUP_LOG}Loading data then`);
    const catalog = this.services.catalog;
    this.platform.preferences().then(
      (prefs) => {
        restoreRateFlag(catalog, prefs);
        this.services.luckCounter.restore(prefs);
      },
      (error: unknown) => this.log(`${STARTUP_LOG}preferences unreadable: ${describeError(error)}`),
    );
    this.background('opening the history', this.services.openingHistory.openDatabase());
    await this.loadInventory();
  }

  private async loadInventory(): Promise<void> {
    try {
      await this.services.inventory.load();
    } catch (error) {
      if (this.installedNow) await this.withdrawDataVersion();
      await this.fail('inventory', error);
      return;
    }
    this.log(`${STARTUP_LOG}Loading inventory then`);
    this.view.openHome();
  }

  /** Forgets the installed data version, so the package is installed again. */
  private async withdrawDataVersion(): Promise<void> {
    try {
      await (await this.platform.preferences()).remove(LAST_VERSION_KEY);
    } catch (error) {
      this.log(`${STARTUP_LOG}data version not withdrawn: ${describeError(error)}`);
    }
  }

  /** Shows the failure's dialog, then tries the failed step again or closes, as the player chose. */
  private async fail(kind: StartupFailureKind, error: unknown): Promise<void> {
    this.log(`${STARTUP_LOG}${kind} failed: ${describeError(error)}`);
    const choice = await this.view.showFailure({ kind, error });
    if (choice === 'close') this.view.closeApp();
    else if (choice === 'retry') await this.retry(kind);
  }

  private async retry(kind: StartupFailureKind): Promise<void> {
    if (kind === 'inventory') {
      this.view.phase('loading');
      await this.loadInventory();
      return;
    }
    // A failed copy, extraction or catalog: install the package again; its end resumes the loading.
    let prefs: PreferenceStore;
    try {
      prefs = await this.platform.preferences();
    } catch (error) {
      await this.fail('copy', error);
      return;
    }
    this.log(`${STARTUP_LOG}start`);
    await this.install(prefs);
  }

  private askForPersistentStorage(): void {
    this.platform.requestPersistentStorage().then(
      (granted) => this.log(`storage: persistence ${granted ? 'granted' : 'refused'}`),
      () => this.log('storage: persistence refused'),
    );
  }

  /** Lets a write finish on its own; a failure is only logged. */
  private background(what: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.log(`${STARTUP_LOG}${what} failed: ${describeError(error)}`));
  }
}
