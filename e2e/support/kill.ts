import { readdirSync, readFileSync } from 'node:fs';

/**
 * The process ids of the Chromium browser processes started on a profile (the main process, not its
 * renderers and helpers, which carry a --type flag), found through /proc.
 */
export function browserProcesses(userDataDir: string): number[] {
  const pids: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0');
    } catch {
      continue; // ended meanwhile
    }
    if (args.includes(`--user-data-dir=${userDataDir}`) && !args.some((a) => a.startsWith('--type=')))
      pids.push(Number(name));
  }
  return pids;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Ends the browser of a profile the way a crash or a phone's task killer does: SIGKILL, with no chance to
 * flush anything. The processes are looked up now; the returned function kills them at once (no lookup
 * between the call and the signal) and resolves once they are gone.
 */
export function browserKiller(userDataDir: string): () => Promise<void> {
  const pids = browserProcesses(userDataDir);
  if (pids.length === 0) throw new Error(`no browser process runs on ${userDataDir}`);
  return () => killNow(pids);
}

async function killNow(pids: readonly number[]): Promise<void> {
  for (const pid of pids) process.kill(pid, 'SIGKILL');
  for (let waited = 0; pids.some(alive); waited += 10) {
    if (waited > 10_000) throw new Error(`browser process ${pids.join(', ')} did not end`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Kills after a tap come this many times this far apart first, where an action's unit is on its way to disk. */
export const KILL_EARLY = 10;
export const KILL_EARLY_STEP_MS = 6;
/** The latest kill after a tap. */
export const KILL_SPREAD_MS = 5000;

/**
 * The moment of the i-th of `kills` kills after a tap, in milliseconds: KILL_EARLY kills KILL_EARLY_STEP_MS
 * apart, then spread evenly up to KILL_SPREAD_MS.
 */
export function spreadKillDelay(i: number, kills: number): number {
  if (i < KILL_EARLY) return i * KILL_EARLY_STEP_MS;
  const early = KILL_EARLY * KILL_EARLY_STEP_MS;
  return Math.round(early + ((i - KILL_EARLY) * (KILL_SPREAD_MS - early)) / (kills - KILL_EARLY - 1));
}
