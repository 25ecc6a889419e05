// The game under the server's content security policy, with every violation reported back to the test
// (the policy's own report-uri, which pages and workers alike send to): a first start that installs the
// data package (the unzip worker and its WebAssembly, the SQLite worker, pictures from blob: URLs), the
// font, an opening with a test interstitial, the analytics beacons, the service worker and an offline start.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../server/headers.mjs';
import { AD, closeAd, floor } from './support/ad-config';
import { openHome, restartWithDiamonds, withPlayer } from './support/game-pages';
import { waitForOfflineReady } from './support/offline';
import { leaveResults, RESULT } from './support/result-screens';
import { startGameServer, type RunningServer } from './support/server';

const REPORTS = '/csp-reports';
/** A picture from a host the policy refuses: the last report, so every earlier one has arrived by then. */
const SENTINEL = 'https://sentinel.invalid/last.png';

interface Violation {
  directive: string;
  blocked: string;
  document: string;
  source: string;
}

const violations: Violation[] = [];
let server: RunningServer;

beforeAll(async () => {
  const collect = (body: string) => {
    const report = (JSON.parse(body) as { 'csp-report': Record<string, string> })['csp-report'];
    violations.push({
      directive: report['effective-directive'] ?? '',
      blocked: report['blocked-uri'] ?? '',
      document: report['document-uri'] ?? '',
      source: `${report['source-file'] ?? ''}:${report['line-number'] ?? ''}:${report['column-number'] ?? ''}`,
    });
  };
  server = await startGameServer(
    undefined,
    [
      (req, res, url) => {
        if (url.pathname !== REPORTS) return false;
        let body = '';
        req.on('data', (chunk) => (body += chunk));
        req.on('end', () => {
          collect(body);
          res.writeHead(204).end();
        });
        return true;
      },
    ],
    {
      interstitialFloors: floor('only', 'admob', 'ca-app-pub-0/e2e-inter'),
      testNetwork: {
        rules: [
          { kind: 'interstitial', answer: 'fill', latencyMs: 50, durationMs: 1000, closableAfterMs: 1000 },
          { answer: 'noFill', latencyMs: 50 },
        ],
      },
    },
    `${contentSecurityPolicy()}; report-uri ${REPORTS}`,
  );
});
afterAll(() => server?.close());

/** The lines the collector has written so far. */
function collected(): string[] {
  const files = existsSync(server.dataDir) ? readdirSync(server.dataDir) : [];
  return files
    .filter((name) => name.startsWith('analytics'))
    .flatMap((name) => readFileSync(path.join(server.dataDir, name), 'utf8').split('\n').filter(Boolean));
}

it(
  'plays, installs, shows pictures, ads and its font, reports events and starts offline with no violation',
  { timeout: 300_000 },
  () =>
    withPlayer(server, async (player) => {
      let page = await openHome(player);
      const answer = await page.request.get(server.url);
      expect(answer.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
      // The font comes from an @font-face rule the page writes into a <style> element of its own.
      await expect
        .poll(() => page.evaluate(async () => (await document.fonts.load('16px superfont')).length))
        .toBeGreaterThan(0);
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.images].some((image) => image.src.startsWith('blob:') && image.naturalWidth > 0),
          ),
        )
        .toBe(true);

      // The offline worker takes the first page; every page after it starts under the worker.
      await waitForOfflineReady(page);

      page = await restartWithDiamonds(player, page, 1_000_000);
      await page.locator('[data-open="tenPlusOne"]').click();
      await page.waitForSelector(RESULT);
      await leaveResults(page);
      await page.locator(AD).waitFor();
      await closeAd(page);
      await expect.poll(() => collected().some((line) => line.includes('"OPEN_CRATE_TEN"'))).toBe(true);

      await player.context.setOffline(true);
      await page.reload();
      await page.waitForSelector('[data-screen="home"]');
      await player.context.setOffline(false);

      await page.evaluate((src) => {
        new Image().src = src;
      }, SENTINEL);
      await expect
        .poll(() => violations.some((v) => v.blocked.startsWith('https://sentinel.invalid')))
        .toBe(true);
      expect(violations.filter((v) => !v.blocked.startsWith('https://sentinel.invalid'))).toEqual([]);
    }),
);
