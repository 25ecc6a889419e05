import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

// The data package builder decides for itself whether its output is older than its sources.
if (!existsSync('tools/build-data.mjs')) {
  console.log('data package builder not present yet; skipping');
  process.exit(0);
}
const result = spawnSync(process.execPath, ['tools/build-data.mjs', '--if-stale'], { stdio: 'inherit' });
process.exit(result.status ?? 1);
