import { elapsed } from './elapsed.mjs';

/** @typedef {import('vitest/node').Reporter} Reporter */
/** @typedef {import('vitest/node').TestCase} TestCase */
/** @typedef {import('vitest/node').TestModule} TestModule */
/** @typedef {import('vitest/node').TestSpecification} TestSpecification */

/** How often a line is printed while tests run. */
const EVERY_MS = 5_000;

/**
 * A line every few seconds while a Vitest run goes on: files done of all, tests passed and failed, the
 * elapsed time and what is running now (the longest-running test first), so that a long browser test or
 * benchmark never looks like a hang. It prints beside Vitest's own reporter, which reports each file.
 * @implements {Reporter}
 */
export default class ProgressReporter {
  started = 0;
  files = 0;
  filesDone = 0;
  passed = 0;
  failed = 0;
  /** @type {Map<TestCase, number>} the running tests and when each started */
  running = new Map();
  /** @type {Set<TestModule>} */
  modules = new Set();
  /** @type {ReturnType<typeof setInterval> | undefined} */
  timer;

  constructor(label = 'tests') {
    this.label = label;
  }

  /** @param {ReadonlyArray<TestSpecification>} specifications */
  onTestRunStart(specifications) {
    this.started = Date.now();
    this.files = new Set(specifications.map((s) => s.moduleId)).size;
    this.timer = setInterval(() => this.print(), EVERY_MS);
    this.timer.unref();
  }

  /** @param {TestModule} module */
  onTestModuleStart(module) {
    this.modules.add(module);
  }

  /** @param {TestModule} module */
  onTestModuleEnd(module) {
    this.modules.delete(module);
    this.filesDone++;
  }

  /** @param {TestCase} test */
  onTestCaseReady(test) {
    this.running.set(test, Date.now());
  }

  /** @param {TestCase} test */
  onTestCaseResult(test) {
    this.running.delete(test);
    const state = test.result().state;
    if (state === 'passed') this.passed++;
    else if (state === 'failed') this.failed++;
  }

  onTestRunEnd() {
    clearInterval(this.timer);
  }

  /** The line of the moment. */
  line(now = Date.now()) {
    const oldest = [...this.running].sort((a, b) => a[1] - b[1])[0];
    const module = [...this.modules][0];
    // Files running side by side: the longest-running test of them, and how many others run beside it.
    const beside = this.modules.size > 1 ? ` (${this.modules.size} files at once)` : '';
    const doing = oldest
      ? `${oldest[0].module.relativeModuleId} › ${oldest[0].fullName} (${elapsed(now - oldest[1])})${beside}`
      : module
        ? `${module.relativeModuleId} (outside a test: loading or a hook)${beside}`
        : 'starting';
    const failed = this.failed ? `, ${this.failed} failed` : '';
    return (
      `[${this.label}] ${this.filesDone} of ${this.files} files, ${this.passed} tests passed${failed}, ` +
      `${elapsed(now - this.started)}; running ${doing}`
    );
  }

  print() {
    process.stdout.write(`${this.line()}\n`);
  }
}
