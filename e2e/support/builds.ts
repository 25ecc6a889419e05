import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Builds the game again into a folder of its own, with extra build settings (such as a raised data version,
 * standing for the next release). The data package and pictures are the ones in public/.
 */
export function buildGameInto(settings: Record<string, string>): string {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'lootquarry-build-'));
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      env: { ...process.env, ...settings },
      encoding: 'utf8',
    },
  );
  if (built.status !== 0) throw new Error(`vite build failed: ${built.stderr || built.stdout}`);
  return outDir;
}

/** A folder path that serves one build and can be pointed at another, as a server's deploy does. */
export class SwitchableRoot {
  readonly path: string;
  private readonly dir = mkdtempSync(path.join(os.tmpdir(), 'lootquarry-root-'));

  constructor(first: string) {
    this.path = path.join(this.dir, 'current');
    symlinkSync(path.resolve(first), this.path);
  }

  /** Serves `build` from now on. */
  switchTo(build: string): void {
    rmSync(this.path);
    symlinkSync(path.resolve(build), this.path);
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
