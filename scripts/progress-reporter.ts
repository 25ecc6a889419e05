import type { Reporter, TestCase, TestModule, TestSpecification } from 'vitest/node';
import { elapsed } from './elapsed.mjs';

/** How often a line is printed while tests run. */
const EVERY_MS = 5_000;

/**
 * A line every few seconds while a Vitest run goes on: files done of all, tests passed and failed, the
 * elapsed time and what is running now (the longest-running test first), so that a long browser test or
 * benchmark never looks like a hang. It prints beside Vitest's own reporter, which reports each file.
 */
export default class ProgressReporter implements Reporter {
  private started = 0;
  private files = 0;
  private filesDone = 0;
  private passed = 0;
  private failed = 0;
  private readonly running = new Map<TestCase, number>();
  private readonly modules = new Set<TestModule>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly label = 'tests') {}

  onTestRunStart(specifications: ReadonlyArray<TestSpecification>): void {
    this.started = Date.now();
    this.files = new Set(specifications.map((s) => s.moduleId)).size;
    this.timer = setInterval(() => this.print(), EVERY_MS);
    this.timer.unref();
  }

  onTestModuleStart(module: TestModule): void {
    this.modules.add(module);
  }

  onTestModuleEnd(module: TestModule): void {
    this.modules.delete(module);
    this.filesDone++;
  }

  onTestCaseReady(test: TestCase): void {
    this.running.set(test, Date.now());
  }

  onTestCaseResult(test: TestCase): void {
    this.running.delete(test);
    const state = test.result().state;
    if (state === 'passed') this.passed++;
    else if (state === 'failed') this.failed++;
  }

  onTestRunEnd(): void {
    clearInterval(this.timer);
  }

  /** The line of the moment. */
  line(now = Date.now()): string {
    const oldest = [...this.running].sort((a, b) => a[1] - b[1])[0];
    const module = [...this.modules][0];
    const doing = oldest
      ? `${oldest[0].module.relativeModuleId} › ${oldest[0].fullName} (${elapsed(now - oldest[1])})`
      : module
        ? `${module.relativeModuleId} (outside a test: loading or a hook)`
        : 'starting';
    const failed = this.failed ? `, ${this.failed} failed` : '';
    return (
      `[${this.label}] ${this.filesDone} of ${this.files} files, ${this.passed} tests passed${failed}, ` +
      `${elapsed(now - this.started)}; running ${doing}`
    );
  }

  private print(): void {
    process.stdout.write(`${this.line()}\n`);
  }
}
