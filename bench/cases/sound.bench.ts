// The game's sound, in the real game on a landscape phone: what it costs in bytes (a cold first visit up to
// the home screen, then the first tap, which makes the audio context; every audio file fetched over the
// whole visit, an opening with sound included), and a 10+1's reveal with the sound on beside the same
// reveal with it off, at full speed and with the CPU slowed four times: the designed timeline (3.61 s from
// the first frame of the scene) and the frame times over it. Bytes are counted at the server's sockets,
// headers and encoded bodies.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, it } from 'vitest';
import { installAudioProbe, audioRecord } from '../../e2e/support/audio-probe';
import { launchGame, type GameBrowser } from '../../e2e/support/browser';
import { startGameServer, type RunningServer } from '../../e2e/support/server';
import type { Transfer } from '../first-visit-bytes';
import { record, summarize } from '../record';
import { spinFrames } from '../support/lucky-page';
import { measureOpening, openShopWithDiamonds, openTabWithDiamonds } from '../support/shop-page';

const HOME_MARK = 'lq:home-shown';
/**
 * The server must have gone this long without a request starting or a response ending before
 * quiet() returns.
 */
const QUIET_MS = 2000;
/**
 * Reveals wanted per sound setting; an opening stopped by a rare show does not count towards them.
 */
const REVEALS = 4;
const SPINS = 8;
/**
 * 760 + 100 + 2750 = 3610 ms, printed as 3.61 s in the note beside the measured reveals; no
 * assertion compares them.
 */
const DESIGNED_MS = 760 + 100 + 11 * 250;
/** What an audio file would be served as. */
const AUDIO = /\.(mp3|ogg|oga|opus|wav|m4a|aac|flac|weba)$/i;

let server: RunningServer;
/**
 * Browsers still to be closed. The reveal and spin tests take theirs out once closed, so afterAll
 * closes the first test's browser and one left open by a test that threw.
 */
const browsers: GameBrowser[] = [];
/**
 * The responses of the current phase. The first test puts a new array here to start a phase, so it
 * waits for quiet() first, or a late response would land in the next one.
 */
let transfers: Transfer[] = [];
let inFlight = 0;
let lastActivity = Date.now();

beforeAll(async () => {
  server = await startGameServer();
  server.http.on('request', (req: IncomingMessage, res: ServerResponse) => {
    inFlight++;
    lastActivity = Date.now();
    const socket = req.socket;
    // The socket's counter runs over its whole life, and a kept-alive connection carries several
    // responses in turn. The difference from here to the close gives this one's share: 5000 before
    // and 7200 after is 2200 bytes.
    const before = socket.bytesWritten;
    // 'close' also comes when the connection breaks off before the response is finished, where
    // 'finish' would not; without it inFlight would stay above zero and quiet() would never
    // return.
    res.once('close', () => {
      inFlight--;
      lastActivity = Date.now();
      transfers.push({
        url: new URL(req.url ?? '/', server.url).toString(),
        contentType: String(res.getHeader('content-type') ?? ''),
        bytes: socket.bytesWritten - before,
      });
    });
  });
});
afterAll(async () => {
  // Browsers go first, so that no page still holds connections when the server closes.
  for (const browser of browsers) await browser.close();
  await server?.close();
});

/**
 * Polls in steps of 100 ms until nothing is in flight and QUIET_MS has passed since the last
 * activity. The second condition bridges the gap between one response and a request it leads to.
 * It has no time limit of its own.
 */
async function quiet(): Promise<void> {
  while (inFlight > 0 || Date.now() - lastActivity < QUIET_MS)
    await new Promise((resolve) => setTimeout(resolve, 100));
}

const sum = (list: readonly Transfer[]) => list.reduce((n, t) => n + t.bytes, 0);
/**
 * Tests the path without its query, so /tap.mp3?v=2 counts; the content type catches audio served
 * under a path without a known extension.
 */
const isAudio = (t: Transfer) => AUDIO.test(new URL(t.url).pathname) || t.contentType.startsWith('audio/');

it('sound: bytes before and after the first tap, and audio bytes in all', async () => {
  const browser = await launchGame(server.url);
  browsers.push(browser);
  await installAudioProbe(browser.context, 'normal');
  transfers = [];
  const page = await browser.context.newPage();
  await page.goto(server.url);
  // The function runs inside the page and cannot see this module's constants, so the mark's name
  // is passed as an argument.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, HOME_MARK, {
    timeout: 180_000,
  });
  // The home screen can show while downloads are still running; their bytes belong to the time
  // before the tap.
  await quiet();
  const beforeTap = [...transfers];
  const contextsBefore = (await audioRecord(page)).contexts;
  transfers = [];
  await page.locator('.lq-tab-button', { hasText: 'Shop' }).click();
  await page.waitForSelector('[data-screen="shop"] [data-open]');
  await quiet();
  const byTap = [...transfers];
  const afterTap = await audioRecord(page);
  record({
    name: 'sound: first-visit bytes before the first tap',
    value: sum(beforeTap) / 1024 / 1024,
    unit: 'MiB',
    note: `${beforeTap.length} responses, ${sum(beforeTap.filter(isAudio))} audio bytes; audio contexts made before the tap: ${contextsBefore}`,
  });
  record({
    name: 'sound: bytes fetched by the first tap (it makes the audio context)',
    value: sum(byTap),
    unit: 'B',
    note: `${byTap.length} responses; audio contexts after it: ${afterTap.contexts} (${afterTap.states.join(', ')})`,
  });
  // An opening with sound, then the whole visit's audio files.
  await measureOpening(page, 'tenPlusOne', { reveal: true });
  await quiet();
  const all = [...beforeTap, ...byTap, ...transfers];
  const played = (await audioRecord(page)).starts.length;
  record({
    name: 'sound: audio bytes in all (first visit, first tap, a 10+1 with sound)',
    value: sum(all.filter(isAudio)),
    unit: 'B',
    note: `every cue synthesized at run time: ${played} sources started, ${all.filter(isAudio).length} audio files fetched`,
  });
  await page.close();
});

/** What the 10+1 openings of one browser gave. */
interface RevealFigure {
  /**
   * Milliseconds, one entry for each opening that no rare show stopped.
   */
  reveals: number[];
  /**
   * Frame times of those same openings, pooled into one list.
   */
  frames: number[];
  /** Openings left out: a rare show stopped their reveal. */
  rare: number;
  /** Audio sources the page started. */
  sources: number;
  /**
   * Rare openings are included here and in firstFrames, so both lists can be longer than reveals.
   */
  taps: number[];
  firstFrames: number[];
}

it.each([1, 4])(
  'sound: 10+1 reveal and frames with the sound on and off (%ix CPU)',
  async (throttle) => {
    const label = `${throttle}x CPU`;
    const figures: Record<string, RevealFigure> = {};
    for (const on of [false, true]) {
      const browser = await launchGame(server.url, { cpuThrottle: throttle });
      browsers.push(browser);
      await installAudioProbe(browser.context, 'normal');
      const page = await openShopWithDiamonds(browser, { soundOn: ['bool', on] });
      await measureOpening(page, 'once'); // warm-up
      const figure: RevealFigure = {
        reveals: [],
        frames: [],
        rare: 0,
        sources: 0,
        taps: [],
        firstFrames: [],
      };
      // The second condition bounds the loop when rare shows keep coming: it gives up at 12 of
      // them, after at most 15 openings, and may then hold fewer than four reveals.
      while (figure.reveals.length < REVEALS && figure.rare < 3 * REVEALS) {
        const timing = await measureOpening(page, 'tenPlusOne', { reveal: true });
        // Taken before the rare check, because the tap's response is measured whatever screen
        // follows.
        figure.taps.push(timing.tapToFirstChange);
        figure.firstFrames.push(timing.tapToFirstFrame);
        if (timing.rareShow) {
          figure.rare++;
          continue;
        }
        figure.reveals.push(timing.reveal!);
        figure.frames.push(...timing.frames!);
      }
      // Counted from the page's start, so the warm-up and the rare openings are in it too. It has
      // to be read before the browser closes.
      figure.sources = (await audioRecord(page)).starts.length;
      figures[on ? 'on' : 'off'] = figure;
      await browser.close();
      browsers.pop();
    }
    // The loop has filled both keys by now, which the Record<string, …> type cannot express.
    const { on, off } = figures as Record<'on' | 'off', RevealFigure>;
    const seconds = (list: number[]) => list.map((r) => (r / 1000).toFixed(3)).join(', ');
    record({
      name: `sound: 10+1 reveal, sound on (${label})`,
      value: summarize(on.reveals).p50 / 1000,
      unit: 's',
      note: `sound off ${(summarize(off.reveals).p50 / 1000).toFixed(3)} s; ${on.sources} sources started on, ${off.sources} off; designed ${(DESIGNED_MS / 1000).toFixed(2)} s; runs on ${seconds(on.reveals)}, off ${seconds(off.reveals)}`,
    });
    record({
      name: `sound: 10+1 tap to first change and to first result frame, sound on (${label})`,
      value: summarize(on.firstFrames).p50,
      unit: 'ms',
      note: `to the first frame: sound off ${summarize(off.firstFrames).p50.toFixed(0)} ms; to the first change (event timing, 8 ms steps): on ${summarize(on.taps).p50.toFixed(0)} ms, off ${summarize(off.taps).p50.toFixed(0)} ms`,
    });
    // As the reveal benchmark reads them: each frame as the whole display periods it spans.
    const p95 = (frames: number[]) => {
      // The median frame stands for one display period, taken separately for each list.
      const period = summarize(frames).p50;
      // With a period of 16.7 ms, a frame of 33.1 ms rounds to 2 periods and reads 33.4. A frame
      // of 5 ms would round to 0, so the minimum of 1 makes it 16.7.
      return summarize(frames.map((ms) => Math.max(1, Math.round(ms / period)) * period)).p95;
    };
    record({
      name: `sound: 10+1 reveal frame time p95, sound on (${label})`,
      value: p95(on.frames),
      unit: 'ms',
      note: `sound off ${p95(off.frames).toFixed(1)} ms; longest on ${summarize(on.frames).max.toFixed(1)} ms, off ${summarize(off.frames).max.toFixed(1)} ms over ${on.frames.length} and ${off.frames.length} frames`,
    });
  },
  600_000,
);

it('sound: an 11-pull spin with its ticks, the sound on and off (4x CPU)', async () => {
  const figures: Record<'on' | 'off', { taps: number[]; running: number[]; sources: number }> = {
    on: { taps: [], running: [], sources: 0 },
    off: { taps: [], running: [], sources: 0 },
  };
  for (const on of [false, true]) {
    const browser = await launchGame(server.url, { cpuThrottle: 4 });
    browsers.push(browser);
    await installAudioProbe(browser.context, 'normal');
    const page = await openTabWithDiamonds(
      browser,
      'Lucky',
      '[data-screen="lucky"] [data-open="tenPlusOne"]',
      {
        soundOn: ['bool', on],
      },
    );
    await spinFrames(page); // warm-up
    const figure = figures[on ? 'on' : 'off'];
    // Read after the warm-up, so that its sources stay out of the average.
    const before = (await audioRecord(page)).starts.length;
    for (let round = 0; round < SPINS; round++) {
      const intervals = await spinFrames(page);
      // The first interval is kept as the tap's frame and the last is dropped: 40, 17, 16, 18, 90
      // gives a tap of 40 and running frames 17, 16, 18.
      figure.taps.push(intervals[0]!);
      figure.running.push(...intervals.slice(1, -1));
    }
    // An average per spin: 200 sources over the 8 spins would give 25.
    figure.sources = ((await audioRecord(page)).starts.length - before) / SPINS;
    await browser.close();
    browsers.pop();
  }
  const { on, off } = figures;
  record({
    name: 'sound: 11-pull spin tap frame, sound on (4x CPU)',
    value: summarize(on.taps).p50,
    unit: 'ms',
    note: `sound off ${summarize(off.taps).p50.toFixed(0)} ms; taps on ${on.taps.map((ms) => ms.toFixed(0)).join(', ')}, off ${off.taps.map((ms) => ms.toFixed(0)).join(', ')}; the tap schedules its ticks and stop: ${on.sources.toFixed(0)} sources a spin (taps and results' cues included)`,
  });
  // These are the raw intervals, not rounded to display periods as in the reveal's p95.
  record({
    name: 'sound: 11-pull spin frame p95 while the highlights run, sound on (4x CPU)',
    value: summarize(on.running).p95,
    unit: 'ms',
    note: `sound off ${summarize(off.running).p95.toFixed(1)} ms; over ${on.running.length} and ${off.running.length} frames of ${SPINS} spins`,
  });
}, 600_000);
