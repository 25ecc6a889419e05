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
import {
  ARCHIVE_FILE,
  DATA_DIRECTORY,
  DATA_VERSION,
  LAST_VERSION_KEY,
  STARTUP_LOG,
} from '../../data/install/data-package';
import { installDataPackage, type SentExtraction } from '../../data/install/install-data-package';
import {
  describeError,
  type FailureChoice,
  type StartupFailure,
  type StartupFailureKind,
} from './startup-failure';
import { trackingAllowed, trackingConsentFor } from './tracking-consent';

/** Where the loading screen is: the screen shows a progress bar while installing. */
export type StartupPhase = 'checking' | 'installing' | 'loading';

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

/** The step loading goes on at once the package is in place: the start of ads and analytics, or the catalog. */
type LoadingStep = 'preamble' | 'catalog';

/**
 * Where start-up is. One value, changed only by the transitions of the sequence; each names what it needs
 * from the steps before it. `installed`: the package was installed in this run.
 */
export type SequencePhase =
  | { readonly step: 'versionGate' }
  | { readonly step: 'install'; readonly then: LoadingStep }
  | {
      readonly step: 'extraction';
      readonly prefs: PreferenceStore;
      readonly sent: SentExtraction;
      readonly then: LoadingStep;
    }
  | { readonly step: 'preamble'; readonly installed: boolean }
  | { readonly step: 'catalog'; readonly installed: boolean }
  | { readonly step: 'inventory'; readonly installed: boolean }
  | { readonly step: 'failed'; readonly failure: StartupFailure; readonly retry: SequencePhase }
  /** The end: home opened, the game closed, or a failure dialog dismissed (the loading screen stays). */
  | { readonly step: 'done'; readonly how: 'home' | 'closed' | 'dismissed' };

type Step = SequencePhase['step'];
type PhaseOf<S extends Step> = Extract<SequencePhase, { step: S }>;

/** The waits before each further try at removing what a failed install left: about 6 s in all. */
const LEFTOVER_RETRIES_MS = [100, 200, 400, 800, 1600, 3000];

/** What the loading screen shows in each phase; a failure leaves it as it was. */
const SHOWN: Readonly<Record<Step, StartupPhase | undefined>> = {
  versionGate: 'checking',
  install: 'installing',
  extraction: 'installing',
  preamble: 'loading',
  catalog: 'loading',
  inventory: 'loading',
  failed: undefined,
  done: undefined,
};

/**
 * The start-up steps of the loading screen: the version gate, the installation of the data package, the
 * start of ads and analytics, the catalog and the inventory, then the home screen. Each step is a transition
 * from one phase to the next; a step that fails moves to the failure of its kind, whose dialog leads back
 * to the step a second try resumes at (a failed catalog reinstalls the package first).
 */
export class StartupSequence {
  private current: SequencePhase | undefined;
  private shown: StartupPhase = 'checking';
  /** Every phase the sequence has been in, for tests. */
  readonly history: SequencePhase['step'][] = [];

  constructor(
    private readonly services: StartupServices,
    private readonly view: StartupView,
    private readonly password: string,
  ) {}

  private get platform(): Platform {
    return this.services.platform;
  }

  /** The phase start-up is in (undefined before run()). */
  get phase(): SequencePhase | undefined {
    return this.current;
  }

  private log(line: string): void {
    this.platform.log.print(line);
  }

  /**
   * Runs the sequence from the version gate to its end; only the first call does anything. Never rejects:
   * every failure of a step is that step's failure, shown in its dialog.
   */
  async run(): Promise<void> {
    if (this.current) return;
    this.startDatabases();
    for (let phase: SequencePhase = { step: 'versionGate' }; ;) {
      this.enter(phase);
      if (phase.step === 'done') return;
      phase = await this.advance(phase);
    }
  }

  private enter(phase: SequencePhase): void {
    this.current = phase;
    this.history.push(phase.step);
    const shown = SHOWN[phase.step];
    if (shown && shown !== this.shown) {
      this.shown = shown;
      this.view.phase(shown);
    }
  }

  /** One transition: the step of the phase, or its failure when it rejects. */
  private async advance(phase: Exclude<SequencePhase, PhaseOf<'done'>>): Promise<SequencePhase> {
    try {
      switch (phase.step) {
        case 'versionGate':
          return await this.checkDataVersion();
        case 'install':
          return await this.installDataPackage(phase);
        case 'extraction':
          return await this.finishInstallation(phase);
        case 'preamble':
          return await this.startLoading(phase);
        case 'catalog':
          return await this.loadCatalog(phase);
        case 'inventory':
          return await this.loadInventory();
        case 'failed':
          return await this.showFailure(phase);
      }
    } catch (error) {
      return await this.failureOf(phase, error);
    }
  }

  /**
   * SQLite's worker and its wasm take a while to start: they start now, beside the version gate and the
   * install, so that the catalog and inventory steps find them ready. A failure here is only logged; the
   * inventory step opens the database again and reports it.
   */
  private startDatabases(): void {
    this.background('early database open', this.services.inventory.openDatabase());
  }

  /** The version gate: installs the package when the installed one is older than this build's. */
  async checkDataVersion(): Promise<SequencePhase> {
    this.log(`${STARTUP_LOG}load`);
    const prefs = await this.platform.preferences();
    const lastVersion = prefs.getInt(LAST_VERSION_KEY) ?? 0;
    const documents = await this.documentsPath();
    this.services.catalog.dataDirectory = documents + DATA_DIRECTORY;
    this.view.dataDirectory(this.services.catalog.dataDirectory);
    // Asked at every start: a browser that refused may grant it later (an installed or often played game).
    this.askForPersistentStorage();
    if (lastVersion < DATA_VERSION) return { step: 'install', then: 'preamble' };
    this.log(`${STARTUP_LOG}no unzip`);
    // A package decoded ahead on the guess of a first visit is not wanted.
    this.platform.extractor.dropPrepared?.();
    // The copy of an install whose process ended after storing its version, before deleting the copy.
    this.background('deleting a leftover package copy', this.platform.files.delete(documents + ARCHIVE_FILE));
    return { step: 'preamble', installed: false };
  }

  documentsPath(): Promise<string> {
    return this.platform.files.documentsPath();
  }

  /** Copies the package and sends its extraction; the next phase waits for the extraction to end. */
  async installDataPackage({ then }: PhaseOf<'install'>): Promise<SequencePhase> {
    const prefs = await this.platform.preferences();
    this.log(`${STARTUP_LOG}start`);
    const sent = await installDataPackage(this.platform, this.password, (fraction) =>
      this.view.installProgress(fraction),
    );
    return { step: 'extraction', prefs, sent, then };
  }

  /** The end of the extraction: the version is stored and the copy deleted while loading goes on. */
  private async finishInstallation({ prefs, sent, then }: PhaseOf<'extraction'>): Promise<SequencePhase> {
    await sent.done;
    this.log(`${STARTUP_LOG}finishUnzip`);
    this.background('storing the data version', prefs.setInt(LAST_VERSION_KEY, DATA_VERSION));
    this.background('deleting the package copy', this.platform.files.delete(sent.archive));
    return { step: then, installed: true };
  }

  /** The start of ads and analytics, once per process, before the catalog. */
  async startLoading({ installed }: PhaseOf<'preamble'>): Promise<SequencePhase> {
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
    return { step: 'catalog', installed };
  }

  /** The catalog, then its continuation: the catalog's preferences beside the inventory load. */
  private async loadCatalog({ installed }: PhaseOf<'catalog'>): Promise<SequencePhase> {
    await this.services.catalog.loadCatalog({ battlePass: this.services.battlePassStep() });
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
    return { step: 'inventory', installed };
  }

  private async loadInventory(): Promise<SequencePhase> {
    await this.services.inventory.load();
    this.log(`${STARTUP_LOG}Loading inventory then`);
    this.view.openHome();
    return { step: 'done', how: 'home' };
  }

  /**
   * The failure of a step, with the phase a second try resumes at. What a failed install left is removed
   * first, and a package that cannot be used is no longer counted as installed, so the next start, or the
   * second try, installs it anew.
   */
  private async failureOf(
    phase: Exclude<SequencePhase, PhaseOf<'done'>>,
    error: unknown,
  ): Promise<SequencePhase> {
    // A package decoded ahead and not yet written goes (a second try decodes it again): nothing of it is stored.
    this.platform.extractor.dropPrepared?.();
    const failed = (kind: StartupFailureKind, retry: SequencePhase): SequencePhase => {
      this.log(`${STARTUP_LOG}${kind} failed: ${describeError(error)}`);
      return { step: 'failed', failure: { kind, error }, retry };
    };
    switch (phase.step) {
      case 'versionGate':
        return failed('copy', { step: 'install', then: 'preamble' });
      case 'install':
        await this.removeInstallLeftovers();
        return failed('copy', phase);
      case 'extraction':
        await this.removeInstallLeftovers();
        return failed('extraction', { step: 'install', then: phase.then });
      case 'preamble':
      case 'catalog':
        await this.withdrawDataVersion();
        await this.removeInstallLeftovers();
        return failed('catalog', { step: 'install', then: phase.step });
      case 'inventory':
        if (phase.installed) await this.withdrawDataVersion();
        return failed('inventory', phase);
      case 'failed':
        // The dialog itself failed: nothing more can be shown.
        this.log(`${STARTUP_LOG}failure dialog failed: ${describeError(error)}`);
        return { step: 'done', how: 'dismissed' };
    }
  }

  /** Shows the failure's dialog, then tries the failed step again or closes, as the player chose. */
  private async showFailure({ failure, retry }: PhaseOf<'failed'>): Promise<SequencePhase> {
    const choice = await this.view.showFailure(failure);
    if (choice === 'retry') return retry;
    if (choice === 'close') this.view.closeApp();
    return { step: 'done', how: choice === 'close' ? 'closed' : 'dismissed' };
  }

  /** Forgets the installed data version, so the package is installed again. */
  private async withdrawDataVersion(): Promise<void> {
    try {
      await (await this.platform.preferences()).remove(LAST_VERSION_KEY);
    } catch (error) {
      this.log(`${STARTUP_LOG}data version not withdrawn: ${describeError(error)}`);
    }
  }

  /**
   * The package copy and the unpacked data of an install that cannot be used. A file the extraction was
   * writing when it failed stays locked until the browser has ended its writer, a moment after the failure
   * (longer on a busy device), and while it is, the folder refuses to go: so the removal is tried again a
   * few times, waiting longer each time, before it is given up.
   */
  private async removeInstallLeftovers(): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        const documents = await this.documentsPath();
        await this.platform.files.delete(documents + ARCHIVE_FILE);
        await this.platform.files.delete(documents + DATA_DIRECTORY, { recursive: true });
        return;
      } catch (error) {
        if (attempt >= LEFTOVER_RETRIES_MS.length) {
          this.log(`${STARTUP_LOG}install leftovers not removed: ${describeError(error)}`);
          return;
        }
        const wait = LEFTOVER_RETRIES_MS[attempt]!;
        await new Promise<void>((resolve) => this.platform.clock.setTimeout(resolve, wait));
      }
    }
  }

  private askForPersistentStorage(): void {
    this.platform.requestPersistentStorage().then(
      (granted) => this.log(`storage: persistence ${granted ? 'granted' : 'refused'}`),
      () => this.log('storage: persistence refused'),
    );
  }

  /** Lets work finish on its own; a failure is only logged. */
  private background(what: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.log(`${STARTUP_LOG}${what} failed: ${describeError(error)}`));
  }
}
