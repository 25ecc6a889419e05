/*
 * Runs StartupSequence from its version gate to its end on a Node test platform, with a real
 * encrypted zip in a temporary folder as the data package. RecordingView stands in for the loading
 * screen: it records what the sequence tells it and holds a failure dialog open until the test
 * answers. start() launches the sequence without waiting for it, so a test first awaits view.home
 * or view.dialog() and then compares log lines, phase history, stored version and files. A restart
 * is a second start() over the first one's preferences, databases and documents folder. The last
 * group tests the wait for the game lock, without a sequence.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildZip } from '../../platform/channel/test-zip';
import type { ArchiveExtractor } from '../../platform/channel/unzip';
import { FakeClock } from '../../platform/clock/system-clock';
import type { TestPlatformOptions } from '../../platform/node/test-platform';
import { passJson } from '../../progression/battle-pass/testing/pass-world';
import type { BuiltInAdValues } from '../../monetization/config/built-in-ad-values';
import { createTestServices, TEST_ANALYTICS_KEY, type TestServices } from '../testing/test-services';
import { DATA_VERSION, LAST_VERSION_KEY } from '../../data/install/data-package';
import type { FailureChoice, StartupFailure } from './startup-failure';
import { waitForGameLock } from './game-lock-wait';
import { StartupSequence, type StartupPhase, type StartupView } from './startup-sequence';
import { TRACKING_ANSWER_KEY } from './tracking-consent';

/**
 * Both encrypts the built package and is handed to the sequence, so the two must stay the same
 * string. The first test also searches the whole log for it.
 */
const PASSWORD = 'test-package-password-1';
const cleanups: (() => void)[] = [];
// splice(0) empties the list as it hands it over, so a cleanup runs once and the next test starts
// with none. They run in the order they were registered.
afterEach(() => cleanups.splice(0).forEach((clean) => clean()));

/**
 * A catalog that loads: the first test looks up the pass "p" and one of the three free items by
 * these ids, so renaming them here breaks it.
 */
const SETTINGS = JSON.stringify({
  caseList: [],
  luckyRoyaleList: [],
  redeemList: [],
  battlePassList: [passJson('p')],
  fakeCaseList: [
    {
      id: 'defaults',
      casePrice: '0',
      dropList: [
        {
          id: 'g',
          color: 'ffffff',
          itemList: ['defaultAvatar', 'defaultLobbyMan', 'defaultLobbyWomen'].map((id) => ({
            id,
            itemPrice: 0,
          })),
        },
      ],
    },
  ],
});

/** An asset folder holding assets/data.bin with these files (or none at all). */
async function assets(files: Record<string, string> | null = { 'settings.json': SETTINGS }): Promise<string> {
  const dir = mkdtempSync(nodePath.join(os.tmpdir(), 'lq-assets-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  // Made even when there is no package, so that with null only data.bin is absent and the copy
  // fails with NOT_FOUND.
  mkdirSync(nodePath.join(dir, 'assets'));
  if (files) await writePackage(dir, files);
  return dir;
}

/**
 * Overwrites any package already in the folder, which lets a test swap a bad package for a good
 * one while the failure dialog is open.
 */
async function writePackage(dir: string, files: Record<string, string>): Promise<void> {
  writeFileSync(nodePath.join(dir, 'assets', 'data.bin'), await buildZip(Object.entries(files), PASSWORD));
}

/** The loading screen as the sequence sees it: records everything; the test answers its dialogs. */
class RecordingView implements StartupView {
  readonly phases: StartupPhase[] = [];
  readonly progress: number[] = [];
  readonly failures: StartupFailure['kind'][] = [];
  readonly directories: string[] = [];
  trackingAsked = 0;
  closed = false;
  /**
   * Must stay declared above home: the promise's executor assigns it while home is being
   * initialised, and where class fields are defined by the standard semantics a bare declaration
   * further down would set it back to undefined.
   */
  private homeOpened!: () => void;
  readonly home = new Promise<void>((resolve) => (this.homeOpened = resolve));
  /**
   * Resolves the promise the sequence is waiting on while a dialog is open; undefined when no
   * dialog awaits an answer.
   */
  private pending: ((choice: FailureChoice) => void) | undefined;
  private shown: (() => void) | undefined;

  /**
   * What askTracking() answers. The Android start in the first test expects ads allowed despite
   * the default of false, so the permission there does not come from this answer.
   */
  constructor(private readonly allowTracking = false) {}

  phase(phase: StartupPhase): void {
    this.phases.push(phase);
  }
  installProgress(fraction: number): void {
    this.progress.push(fraction);
  }
  dataDirectory(path: string): void {
    this.directories.push(path);
  }
  async askTracking(): Promise<boolean> {
    this.trackingAsked++;
    return this.allowTracking;
  }
  showFailure(failure: StartupFailure): Promise<FailureChoice> {
    this.failures.push(failure.kind);
    // Wakes dialog() before pending is set, which is harmless: the waiting test resumes in a
    // microtask, after the promise below has stored its resolver.
    this.shown?.();
    return new Promise((resolve) => (this.pending = resolve));
  }
  /** Resolves once a failure dialog is showing. */
  async dialog(): Promise<void> {
    // Returns at once when a dialog is already open, so a test may call it before or after the
    // failure happens.
    if (!this.pending) await new Promise<void>((resolve) => (this.shown = resolve));
  }
  /** Answers the dialog showing, and lets the sequence act on the answer. */
  async answer(choice: FailureChoice): Promise<void> {
    const pending = this.pending!;
    // Cleared before the answer is given, so a following dialog() waits for the next failure and
    // does not take the answered dialog for it.
    this.pending = undefined;
    pending(choice);
    // One timer turn is enough for the sequence to close the app or end. It is not enough for a
    // reinstall, so after 'retry' the tests wait for home or for the next dialog.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  openHome(): void {
    this.homeOpened();
  }
  closeApp(): void {
    this.closed = true;
  }
}

interface Start {
  readonly t: TestServices;
  readonly view: RecordingView;
  readonly ads: { allowed: boolean; identifiers: BuiltInAdValues }[];
  readonly sequence: StartupSequence;
  /** The "unzip debug: " lines, without the prefix. */
  steps(): string[];
}

/**
 * Builds the services, lets prepare store preferences or replace methods, and only then creates
 * and runs the sequence, so prepare's changes are in place before the version gate reads anything.
 */
async function start(
  options: TestPlatformOptions,
  view = new RecordingView(),
  prepare?: (t: TestServices) => Promise<void>,
): Promise<Start> {
  const t = await createTestServices(options);
  cleanups.push(() => t.platform.dispose());
  await prepare?.(t);
  const ads: Start['ads'] = [];
  const { services } = t;
  const sequence = new StartupSequence(
    {
      platform: services.platform,
      catalog: services.catalog,
      luckCounter: services.luckCounter,
      inventory: services.inventory,
      openingHistory: services.openingHistory,
      events: services.events,
      adStartup: { initAds: async (allowed, identifiers) => void ads.push({ allowed, identifiers }) },
      analyticsKey: services.analyticsKey,
      battlePassStep: () => services.battlePassStep(),
    },
    view,
    PASSWORD,
  );
  // Not awaited: run() ends only after a failure dialog has been answered, and it is the test that
  // answers it.
  void sequence.run();
  // Reads the log anew at each call, so the result grows as start-up goes on. The prefix is 13
  // characters long: "unzip debug: load" becomes "load".
  const steps = () =>
    t.platform.log.lines.filter((l) => l.startsWith('unzip debug: ')).map((l) => l.slice(13));
  return { t, view, ads, sequence, steps };
}

/**
 * The log of an install from the version gate on. A second try resumes at the install step and
 * does not log "load" again, so the retry tests write 'start' followed by INSTALL.slice(2).
 */
const INSTALL = ['load', 'start', 'copy zip', 'startUnzip', 'finishUnzip'];
/**
 * Logged at the start of the preamble, after the catalog and after the inventory. A retry that
 * skips the preamble logs only LOAD.slice(1).
 */
const LOAD = ['startLoading', 'Loading data then', 'Loading inventory then'];

/** Everything a restart keeps: preferences, databases and the documents folder. */
function restartOf({ t }: Start, assetsDir: string): TestPlatformOptions {
  // The new platform shares the storage but has its own log, so steps() of the second start shows
  // nothing of the first. The first platform is disposed only when the test is over.
  return {
    assetsDir,
    preferences: t.platform.backing,
    databases: t.platform.databases,
    documentsDir: t.platform.files.root,
  };
}

describe('start-up', () => {
  it('installs on a first start, in order, then loads everything and opens home', async () => {
    const s = await start({ assetsDir: await assets() });
    await s.view.home;
    expect(s.steps()).toEqual([...INSTALL, ...LOAD]);
    const { platform, services, analytics } = s.t;
    const D = await platform.files.documentsPath();
    expect(s.view.directories).toEqual([`${D}/data/`]);
    expect(services.catalog.dataDirectory).toBe(`${D}/data/`);
    expect(services.preferences.getInt(LAST_VERSION_KEY)).toBe(DATA_VERSION);
    // The copy is deleted in the background while loading goes on, so it may still be there when
    // home opens; hence the polling.
    await expect.poll(() => platform.files.exists(`${D}/meta`)).toBe(false);
    expect(await platform.files.exists(`${D}/data/settings.json`)).toBe(true);
    // The catalog, with its battle pass, is complete before the continuation.
    const lines = platform.log.lines;
    // indexOf gives -1 for a line that was not logged, so this comparison also proves that the
    // catalog reported its end; the next one alone would pass without it.
    expect(lines.indexOf('Loading data finished')).toBeGreaterThan(
      lines.indexOf('unzip debug: startLoading'),
    );
    expect(lines.indexOf('Loading data finished')).toBeLessThan(
      lines.indexOf('unzip debug: Loading data then'),
    );
    expect(services.catalog.itemsById.has('defaultLobbyWomen')).toBe(true);
    expect(services.battlePassProgress.activePass?.id).toBe('p');
    expect(analytics.activations).toEqual([TEST_ANALYTICS_KEY]);
    expect(analytics.events).toEqual([{ name: 'APP_STARTED', params: '{}' }]);
    expect(s.ads).toEqual([
      {
        allowed: true,
        identifiers: expect.objectContaining({ platform: 'android', adServerAppName: 'zalvane_arc2' }),
      },
    ]);
    // 'checking' is not recorded: the sequence takes it as already shown and tells the view only
    // of changes. Install and extraction share 'installing', and the three loading steps share
    // 'loading'.
    expect(s.view.phases).toEqual(['installing', 'loading']);
    expect(s.view.progress[0]).toBe(0);
    expect(s.view.progress.at(-1)).toBe(1);
    // Equal to its own sorted copy, so the bar never moves back; repeated values are allowed.
    expect(s.view.progress).toEqual([...s.view.progress].sort((a, b) => a - b));
    expect(lines.some((l) => l.includes(PASSWORD))).toBe(false);
  });

  it('starts the luck counter from the stored "luck"', async () => {
    const s = await start({ assetsDir: await assets() }, undefined, (t) =>
      t.services.preferences.setInt('luck', 23),
    );
    await s.view.home;
    // The luck is restored when the preferences arrive, beside the inventory load, and nothing in
    // the sequence waits for it.
    await expect.poll(() => s.t.services.luckCounter.luck).toBe(23);
  });

  // The gate installs only when the stored version is lower than DATA_VERSION. One above it
  // therefore stays as it is, both the files and the number, while one below it ends up as
  // DATA_VERSION.
  it.each([
    ['the current package', DATA_VERSION, false],
    ['a package of an earlier build', DATA_VERSION - 1, true],
    ['a package of a newer build', DATA_VERSION + 1, false],
  ])('with %s installed (lastVersion %i), installs again: %s', async (_, version, installs) => {
    const dir = await assets();
    const first = await start({ assetsDir: dir });
    await first.view.home;
    await first.t.services.preferences.setInt(LAST_VERSION_KEY, version);
    const again = await start(restartOf(first, dir));
    await again.view.home;
    expect(again.steps()).toEqual(installs ? [...INSTALL, ...LOAD] : ['load', 'no unzip', ...LOAD]);
    expect(again.t.services.preferences.getInt(LAST_VERSION_KEY)).toBe(installs ? DATA_VERSION : version);
    // Persistent storage is asked for at every start, installing or not.
    await expect.poll(() => again.t.platform.log.lines.includes('storage: persistence granted')).toBe(true);
  });

  it('lets go of a package decoded ahead when none is installed, or the start fails; the install keeps it', async () => {
    const dir = await assets();
    /** The start-up's steps when the extractor was told to drop what it had prepared. */
    const drops = (t: TestServices) => {
      const at: string[][] = [];
      // Each call records the log as it stands at that moment, so the expectations below show both
      // how often the method was called and at which point of start-up.
      (t.platform.extractor as ArchiveExtractor).dropPrepared = () =>
        void at.push(
          t.platform.log.lines.filter((l) => l.startsWith('unzip debug: ')).map((l) => l.slice(13)),
        );
      return at;
    };
    let first: string[][] = [];
    const installing = await start({ assetsDir: dir }, undefined, async (t) => void (first = drops(t)));
    await installing.view.home;
    expect(first).toEqual([]);
    let again: string[][] = [];
    const installed = await start(
      restartOf(installing, dir),
      undefined,
      async (t) => void (again = drops(t)),
    );
    await installed.view.home;
    // Called once, after the gate decided against installing and before loading began.
    expect(again).toEqual([['load', 'no unzip']]);
    let failed: string[][] = [];
    const failing = await start(
      { assetsDir: await assets(null) },
      undefined,
      async (t) => void (failed = drops(t)),
    );
    await failing.view.dialog();
    // The "copy failed" line is absent because failureOf drops the prepared package before it logs
    // the failure.
    expect(failed).toEqual([['load', 'start', 'copy zip']]);
  });

  it('installs again after a process ended during the extraction (copy present, no version)', async () => {
    const dir = await assets();
    const first = await start({ assetsDir: dir });
    await first.view.home;
    const D = first.t.services.catalog.dataDirectory.replace(/\/data\/$/, '');
    // These three changes rebuild the state of an extraction cut short: no stored version, a copy
    // with arbitrary bytes, and an incomplete data folder. The absent version alone makes the gate
    // install, since it counts as 0.
    await first.t.services.preferences.remove(LAST_VERSION_KEY);
    await first.t.platform.files.writeFile(`${D}/meta`, new Uint8Array([1, 2, 3]));
    await first.t.platform.files.delete(`${D}/data/settings.json`);
    const again = await start(restartOf(first, dir));
    await again.view.home;
    expect(again.steps()).toEqual([...INSTALL, ...LOAD]);
    expect(again.t.services.preferences.getInt(LAST_VERSION_KEY)).toBe(DATA_VERSION);
  });

  it('removes a copy left by a process that ended after storing the version, before deleting the copy', async () => {
    const dir = await assets();
    const first = await start({ assetsDir: dir });
    await first.view.home;
    const D = await first.t.platform.files.documentsPath();
    // The version stays stored this time, so the gate skips the install and the leftover copy is
    // removed on that path instead.
    await first.t.platform.files.writeFile(`${D}/meta`, new Uint8Array([1, 2, 3]));
    const again = await start(restartOf(first, dir));
    await again.view.home;
    expect(again.steps()).toEqual(['load', 'no unzip', ...LOAD]);
    await expect.poll(() => again.t.platform.files.exists(`${D}/meta`)).toBe(false);
    expect(await again.t.platform.files.exists(`${D}/data/settings.json`)).toBe(true);
  });

  it('shows the copy failure when the package cannot be read; ok closes, nothing is recorded', async () => {
    const s = await start({ assetsDir: await assets(null) });
    await s.view.dialog();
    expect(s.view.failures).toEqual(['copy']);
    expect(s.steps()).toEqual([
      'load',
      'start',
      'copy zip',
      expect.stringMatching(/^copy failed: NOT_FOUND/),
    ]);
    await s.view.answer('close');
    expect(s.view.closed).toBe(true);
    // The version is stored only once the extraction has ended, which a failed copy never reaches.
    expect(s.t.services.preferences.containsKey(LAST_VERSION_KEY)).toBe(false);
  });

  it('a dismissed copy failure leaves the loading screen as it is', async () => {
    const s = await start({ assetsDir: await assets(null) });
    await s.view.dialog();
    // An undefined choice is neither 'retry' nor 'close', so the sequence ends without closing the
    // app.
    await s.view.answer(undefined);
    expect(s.view.closed).toBe(false);
    expect(s.steps().at(-1)).toMatch(/^copy failed/);
  });

  it('offers to try a failed extraction again, which installs anew and goes on', async () => {
    const dir = await assets({ 'settings.json': SETTINGS });
    // The file can be copied but not unpacked, which moves the failure from the copy to the
    // extraction.
    writeFileSync(nodePath.join(dir, 'assets', 'data.bin'), 'not an archive');
    const s = await start({ assetsDir: dir });
    await s.view.dialog();
    expect(s.view.failures).toEqual(['extraction']);
    expect(s.t.services.preferences.containsKey(LAST_VERSION_KEY)).toBe(false);
    // Replaced before the answer, because the second try copies the package afresh.
    await writePackage(dir, { 'settings.json': SETTINGS });
    await s.view.answer('retry');
    await s.view.home;
    // The first try gives load, start, copy zip and startUnzip, then fails. The second gives
    // start, copy zip, startUnzip and finishUnzip, then all of LOAD, since the preamble had not
    // run yet.
    expect(s.steps()).toEqual([
      ...INSTALL.slice(0, 4),
      expect.stringMatching(/^extraction failed: BAD_ARCHIVE/),
      'start',
      ...INSTALL.slice(2),
      ...LOAD,
    ]);
    expect(s.t.services.preferences.getInt(LAST_VERSION_KEY)).toBe(DATA_VERSION);
  });

  it('a catalog that cannot be read withdraws the version; trying again reinstalls and loads', async () => {
    // This package unpacks without error, so its version is stored before the catalog refuses the
    // content. That is why the version has to be taken back.
    const dir = await assets({ 'settings.json': '{"caseList": 5}' });
    const s = await start({ assetsDir: dir });
    await s.view.dialog();
    expect(s.view.failures).toEqual(['catalog']);
    expect(s.t.services.preferences.containsKey(LAST_VERSION_KEY)).toBe(false);
    await writePackage(dir, { 'settings.json': SETTINGS });
    await s.view.answer('retry');
    await s.view.home;
    // The retry resumes with then: 'catalog', so after the reinstall "startLoading" is not logged
    // a second time.
    expect(s.steps()).toEqual([
      ...INSTALL,
      'startLoading',
      expect.stringMatching(/^catalog failed: CATALOG_FORMAT/),
      'start',
      ...INSTALL.slice(2),
      ...LOAD.slice(1),
    ]);
    // Start-up's first half ran once.
    expect(s.t.analytics.events.map((e) => e.name)).toEqual(['APP_STARTED']);
    expect(s.t.services.preferences.getInt(LAST_VERSION_KEY)).toBe(DATA_VERSION);
  });

  it('a failed inventory load is tried again on request, without installing', async () => {
    const dir = await assets();
    const first = await start({ assetsDir: dir });
    await first.view.home;
    const again = await start(restartOf(first, dir), new RecordingView(), async ({ services }) => {
      // Bound because the original is later called as a plain function. The first call rejects,
      // and later ones reach the real load.
      const load = services.inventory.load.bind(services.inventory);
      let calls = 0;
      services.inventory.load = () => (++calls === 1 ? Promise.reject(new Error('disk I/O error')) : load());
    });
    await again.view.dialog();
    await again.view.answer('retry');
    await again.view.home;
    expect(again.view.failures).toEqual(['inventory']);
    expect(again.steps()).toEqual([
      'load',
      'no unzip',
      'startLoading',
      'Loading data then',
      'inventory failed: Error: disk I/O error',
      'Loading inventory then',
    ]);
    // The version is withdrawn after an inventory failure only if the package was installed in the
    // same run; here it came from the earlier start, so it stays.
    expect(again.t.services.preferences.getInt(LAST_VERSION_KEY)).toBe(DATA_VERSION);
  });

  it('on iOS asks for tracking once and remembers the answer', async () => {
    const dir = await assets();
    const first = await start({ assetsDir: dir, name: 'ios' }, new RecordingView(false));
    await first.view.home;
    expect(first.view.trackingAsked).toBe(1);
    expect(first.ads[0]).toEqual({
      allowed: false,
      identifiers: expect.objectContaining({ platform: 'ios', adServerAppName: 'zalvane_arc_ios' }),
    });
    expect(first.t.services.preferences.getString(TRACKING_ANSWER_KEY)).toBe('denied');
    // This view would allow tracking, so a result of false can only come from the answer stored by
    // the first start.
    const again = await start({ ...restartOf(first, dir), name: 'ios' }, new RecordingView(true));
    await again.view.home;
    expect(again.view.trackingAsked).toBe(0);
    expect(again.ads[0]?.allowed).toBe(false);
  });
});

const FIRST_START = ['versionGate', 'install', 'extraction', 'preamble', 'catalog', 'inventory', 'done'];

describe('start-up phases', () => {
  it('go once through each step, installing only when the package is older', async () => {
    const dir = await assets();
    const first = await start({ assetsDir: dir });
    await first.view.home;
    // openHome() is called before the sequence enters 'done', so the last entry may not be there
    // yet when home resolves.
    await expect.poll(() => first.sequence.history).toEqual(FIRST_START);
    expect(first.sequence.phase).toEqual({ step: 'done', how: 'home' });
    const again = await start(restartOf(first, dir));
    await again.view.home;
    await expect
      .poll(() => again.sequence.history)
      .toEqual(['versionGate', 'preamble', 'catalog', 'inventory', 'done']);
    // A second run() of the same sequence does nothing.
    await again.sequence.run();
    expect(again.sequence.history).toHaveLength(5);
  });

  it('lead each failure back to the step a second try resumes at', async () => {
    const dir = await assets({ 'settings.json': SETTINGS });
    writeFileSync(nodePath.join(dir, 'assets', 'data.bin'), 'not an archive');
    const extraction = await start({ assetsDir: dir });
    await extraction.view.dialog();
    // The second package gets past the extraction and fails at the catalog, so one run goes
    // through both kinds of retry: the first still has the preamble ahead of it, the second
    // already has it behind.
    await writePackage(dir, { 'settings.json': '{"caseList": 5}' });
    await extraction.view.answer('retry');
    await extraction.view.dialog();
    await writePackage(dir, { 'settings.json': SETTINGS });
    await extraction.view.answer('retry');
    await extraction.view.home;
    expect(extraction.view.failures).toEqual(['extraction', 'catalog']);
    await expect
      .poll(() => extraction.sequence.history)
      .toEqual([
        ...['versionGate', 'install', 'extraction', 'failed'],
        ...['install', 'extraction', 'preamble', 'catalog', 'failed'],
        // The second reinstall goes on at the catalog: ads and analytics started once.
        ...['install', 'extraction', 'catalog', 'inventory', 'done'],
      ]);
    expect(extraction.t.analytics.events.map((e) => e.name)).toEqual(['APP_STARTED']);
  });

  it('end on the answer to a failure: closed, or dismissed with the loading screen left as it is', async () => {
    for (const [choice, how, closed] of [
      ['close', 'closed', true],
      [undefined, 'dismissed', false],
    ] as const) {
      const s = await start({ assetsDir: await assets(null) });
      await s.view.dialog();
      await s.view.answer(choice);
      // Polled because the sequence enters 'done' a few promise turns after the dialog is
      // answered.
      await expect.poll(() => s.sequence.phase).toEqual({ step: 'done', how });
      expect(s.sequence.history).toEqual(['versionGate', 'install', 'failed', 'done']);
      expect(s.view.closed).toBe(closed);
    }
  });

  it("turn a step that throws outside its expected failures into that step's failure, never an unhandled rejection", async () => {
    const s = await start({ assetsDir: await assets() }, new RecordingView(), async ({ services }) => {
      // A synchronous throw inside an async step becomes a rejection, which advance() catches.
      // Failures of the preamble are reported as 'catalog', although the history shows that the
      // catalog phase was never entered.
      services.events.startAnalytics = () => {
        throw new Error('analytics could not start');
      };
    });
    await s.view.dialog();
    expect(s.view.failures).toEqual(['catalog']);
    expect(s.steps().at(-1)).toBe('catalog failed: Error: analytics could not start');
    expect(s.sequence.history).toEqual(['versionGate', 'install', 'extraction', 'preamble', 'failed']);
  });

  it('leave neither the package copy nor unpacked data behind a failed install', async () => {
    const dir = await assets({ 'settings.json': '{"caseList": 5}' });
    const s = await start({ assetsDir: dir });
    await s.view.dialog();
    const D = await s.t.platform.files.documentsPath();
    // No polling needed: the leftovers are removed before the sequence moves to the failure, so by
    // the time the dialog shows the folder is already empty.
    expect(await s.t.platform.files.list(D)).toEqual([]);
    expect(s.t.services.preferences.containsKey(LAST_VERSION_KEY)).toBe(false);
  });
});

describe('what a failed install left', () => {
  /** A start whose package cannot be read, with the data folder refusing to go the first `refusals` times. */
  async function failedInstall(refusals: number) {
    const dir = await assets({ 'settings.json': '{"caseList": 5}' });
    // The waits between removal attempts run on the platform's clock, so the test can go through
    // several seconds of them without real delay.
    const clock = new FakeClock();
    const attempts: number[] = [];
    const s = await start({ assetsDir: dir, clock }, new RecordingView(), async (t) => {
      const files = t.platform.files;
      const remove = files.delete.bind(files);
      // As in a browser whose extraction failed: a file its writer held stays locked a while.
      files.delete = async (path, options) => {
        // Only the data folder's path ends this way; deleting the package copy goes straight
        // through and is not counted.
        if (path.endsWith('/data/')) {
          attempts.push(clock.now());
          // The attempt has already been counted, so with refusals of 3 the first three throw and
          // the fourth removes the folder.
          if (attempts.length <= refusals) throw new Error('IO: a file in it is still being written');
        }
        return remove(path, options);
      };
    });
    // Not awaited, since the dialog cannot appear until the loop below has moved the clock.
    let shown = false;
    void s.view.dialog().then(() => (shown = true));
    // Time passes only as the fake clock is moved: each try waits for its timer.
    for (let i = 0; i < 200 && !shown; i++) {
      // A short real wait lets file work and promises go on, so that the next timer, if there is
      // one, has been set before the clock is read.
      await new Promise((resolve) => setTimeout(resolve, 1));
      const due = clock.nextDue();
      // Jumps exactly to the next timer, so the recorded times reflect the waits the sequence
      // asked for.
      if (due !== undefined) clock.advance(due - clock.now());
    }
    // The loop stops after 200 rounds at the latest, so a start-up that never shows its dialog
    // fails here and does not hang.
    expect(shown).toBe(true);
    const D = await s.t.platform.files.documentsPath();
    return { s, attempts, left: await s.t.platform.files.list(D) };
  }

  it('is removed once the folder gives way, the dialog shown only after it', async () => {
    const { s, attempts, left } = await failedInstall(3);
    expect(left).toEqual([]);
    // Three refusals and the attempt that succeeds, with the sequence waiting 100, 200 and 400 ms
    // between them.
    expect(attempts).toHaveLength(4);
    // Each wait longer than the one before.
    const waits = attempts.slice(1).map((at, i) => at - attempts[i]!);
    expect(waits).toEqual([...waits].sort((a, b) => a - b));
    expect(waits[0]).toBeGreaterThan(0);
    expect(s.steps().some((l) => l.includes('not removed'))).toBe(false);
    expect(s.view.failures).toEqual(['catalog']);
  });

  it('is given up after a few seconds of refusals, saying so, and the failure is still shown', async () => {
    const { s, attempts } = await failedInstall(Infinity);
    expect(attempts.length).toBeGreaterThan(2);
    // With no success the sequence makes seven attempts, with waits of 100, 200, 400, 800, 1600
    // and 3000 ms, 6100 ms in all. The looser bound leaves room to tune them.
    expect(attempts.at(-1)! - attempts[0]!).toBeLessThanOrEqual(10_000);
    expect(s.steps()).toContain(
      'install leftovers not removed: Error: IO: a file in it is still being written',
    );
    expect(s.view.failures).toEqual(['catalog']);
  });
});

describe('the wait for the game lock', () => {
  it('in a second tab says so and waits until the game has closed elsewhere', async () => {
    const said: string[] = [];
    for (const gameLock of ['held', 'elsewhere'] as const) {
      const t = await createTestServices({ gameLock });
      cleanups.push(() => t.platform.dispose());
      // Has to resolve in both cases; the callback, which tells the player to wait, is expected
      // only when another tab has the lock.
      await waitForGameLock(t.platform, () => void said.push(gameLock));
    }
    expect(said).toEqual(['elsewhere']);
  });

  it('goes on when the lock cannot be had at all, saying why', async () => {
    const t = await createTestServices();
    cleanups.push(() => t.platform.dispose());
    // The wait must swallow this rejection, or the await below would throw and the game would not
    // start for want of a lock.
    t.platform.acquireGameLock = () => Promise.reject(new Error('no locks here'));
    await waitForGameLock(t.platform, () => undefined);
    // The error carries no code, so the line shows its name, "Error", before the message.
    expect(t.platform.log.lines).toContain('unzip debug: game lock unavailable: Error: no locks here');
  });
});
