import { readdirSync, readFileSync } from 'node:fs';

/** The browser process (not a renderer or helper) started on this profile, if one runs. */
function browserProcess(userDataDir: string): number | undefined {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue; // ended meanwhile
    }
    if (args.includes(`--user-data-dir=${userDataDir}`) && !args.some((a) => a.startsWith('--type=')))
      return Number(entry);
  }
  return undefined;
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
 * Ends the browser running on this profile with SIGKILL: nothing gets a chance to finish or save, as when a
 * phone's system ends the app. Resolves once the process is gone. Linux only (it reads /proc).
 */
export async function killBrowserProcess(userDataDir: string): Promise<void> {
  const pid = browserProcess(userDataDir);
  if (pid === undefined) throw new Error(`no browser runs on ${userDataDir}`);
  process.kill(pid, 'SIGKILL');
  for (let waited = 0; alive(pid); waited += 10) {
    if (waited > 10_000) throw new Error(`browser ${pid} outlived SIGKILL`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
