import { describe, expect, it } from 'vitest';
import { ArchiveDownload } from '../channel/archive-download';
import { buildZip } from '../channel/test-zip';
import { UnzipError, type UnzipProgress } from '../channel/unzip';
import type { OpfsFileStore } from './opfs-file-store';
import type { UnzipWorkerMessage, UnzipWorkerRequest } from './unzip-protocol';
import type { SealedPack } from './pack-index';
import {
  extractionPoolSize,
  WorkerArchiveExtractor,
  type PackCommits,
  type WorkerExtractorOptions,
} from './worker-extractor';

/** How a stand-in worker behaves: writes what it is given (slowly), opens and then never writes, or fails. */
type Script = 'work' | 'slow' | 'stall' | 'wrong-password';
const ENTRIES = 40;
const SIZE = 10;

/** Stands in for the pool's workers: each follows its script and records what it was handed. */
function fakePool(scripts: Script[]) {
  // One record per worker in the order they were started, which is also the order the scripts are
  // dealt out in. `handed` fills only on the whole-archive path and `entries` only while
  // downloading, so a test can tell which path a worker served.
  const started: {
    script: Script;
    terminated: boolean;
    handed: number[];
    mostAtOnce: number;
    pack: string;
    sealed: boolean;
    /** Entries handed out while the archive downloads: index and name. */
    entries: [number, string][];
    decoded: number[];
    writing: boolean;
  }[] = [];
  const start = () => {
    // A worker started beyond the listed scripts stalls, so a pool larger than a test planned for
    // shows up as a stall and not as quiet success.
    const record = { script: scripts[started.length] ?? 'stall', terminated: false, handed: [] as number[] };
    const state = {
      ...record,
      mostAtOnce: 0,
      pack: '',
      sealed: false,
      entries: [] as [number, string][],
      /** Entries decoded while the archive downloads, and whether the pack has been named ('write'). */
      decoded: [] as number[],
      writing: false,
    };
    /** Decoded entries waiting for the pack to be named. */
    let held: number[] = [];
    // Entries handed over and not yet written; its peak becomes `mostAtOnce`, which shows whether
    // the extractor limits what it gives one worker.
    let open = 0;
    const worker = {
      onmessage: null as ((event: { data: UnzipWorkerMessage }) => void) | null,
      onerror: null,
      postMessage(request: UnzipWorkerRequest) {
        // Answers arrive on a later timer, as from a real worker. Termination is checked when the
        // timer fires, so an answer already under way when the worker is ended is lost.
        const send = (data: UnzipWorkerMessage) =>
          setTimeout(() => !state.terminated && worker.onmessage?.({ data }), 1);
        // The delay depends on the index, so writes finish out of order: entries 0, 1 and 2 take
        // 1, 2 and 3 ms. An extractor that relied on answers coming back in the order of handing
        // out would fail here.
        const writeAll = (indexes: readonly number[]) => {
          for (const index of indexes)
            setTimeout(
              () => {
                open--;
                send({ type: 'written', index, bytes: SIZE });
              },
              1 + (index % 3),
            );
        };
        // A stalling worker still opens normally, so a stall is met only once entries are out. On
        // this path the pack is named right away, whereas a streamed archive gets its name with
        // 'write'.
        if (request.type === 'open') {
          if (state.script === 'wrong-password')
            send({ type: 'error', code: 'WRONG_PASSWORD', message: 'wrong' });
          else send({ type: 'opened', entries: ENTRIES, bytesTotal: ENTRIES * SIZE });
          state.pack = request.pack;
          return;
        }
        // While the archive downloads: decoded at once, written only once the pack is named.
        const writeLater = (index: number) => {
          if (state.script !== 'stall')
            setTimeout(() => send({ type: 'written', index, bytes: SIZE }), state.script === 'slow' ? 30 : 2);
        };
        // Success is silent here: the extractor hears of a streamed archive again only through its
        // entries.
        if (request.type === 'stream') {
          if (state.script === 'wrong-password')
            send({ type: 'error', code: 'WRONG_PASSWORD', message: 'wrong' });
          return;
        }
        if (request.type === 'entry') {
          state.entries.push([request.index, request.path.slice('/documents/data/'.length)]);
          const { index } = request;
          // Termination is checked here as well as in `send`, because `decoded` is changed
          // directly and must not grow after the worker has been ended.
          setTimeout(() => {
            if (state.terminated) return;
            state.decoded.push(index);
            send({ type: 'decoded', index });
            if (state.writing) writeLater(index);
            else held.push(index);
          }, 1);
          return;
        }
        // Releases what was decoded before the pack had a name; entries decoded from now on skip
        // `held` and are written directly.
        if (request.type === 'write') {
          state.pack = request.pack;
          state.writing = true;
          held.forEach(writeLater);
          held = [];
          return;
        }
        // The pack lists what this worker received: streamed entries under their own names, or
        // handed indexes as `f0`, `f1` and so on. Every file is SIZE bytes long, so index 3 on the
        // whole-archive path lies at offset 30.
        if (request.type === 'seal') {
          state.sealed = true;
          const files =
            state.entries.length > 0
              ? state.entries.map(([, name], i) => [name, i * SIZE, SIZE] as const)
              : state.handed.map((index) => [`f${index}`, index * SIZE, SIZE] as const);
          send({ type: 'sealed', pack: { pack: state.pack, files, directories: [] } });
          return;
        }
        // The remaining request hands over entries by index. They count as open before the script
        // is looked at, so a stalled worker keeps them open for good.
        state.handed.push(...request.indexes);
        open += request.indexes.length;
        state.mostAtOnce = Math.max(state.mostAtOnce, open);
        // Only 'work' writes on this path; 'slow' differs from 'stall' just for streamed entries.
        if (state.script !== 'work') return;
        writeAll(request.indexes);
      },
      terminate() {
        state.terminated = true;
      },
    };
    started.push(state);
    return worker as unknown as Worker;
  };
  const invalidated: string[] = [];
  const read: string[] = [];
  const files = {
    invalidate: (path: string) => invalidated.push(path),
    // The path is noted before the failure, so a refused read is listed in `read` too.
    readFile: async (path: string) => {
      read.push(path);
      if (path.endsWith('missing')) throw new Error('NotFoundError');
      return new Uint8Array(3);
    },
  } as unknown as OpfsFileStore;
  let sweeps = 0;
  const sweep = async () => void sweeps++;
  const committed: { attempt: string; packs: readonly SealedPack[] }[] = [];
  const discarded: string[] = [];
  const packs: PackCommits = {
    commit: async (_request, sealed, attempt) => void committed.push({ attempt, packs: sealed }),
    discard: async (_request, attempt) => void discarded.push(attempt),
  };
  return {
    started,
    start,
    files,
    invalidated,
    read,
    sweep,
    // A function, because the count handed over as a plain number would stay at 0.
    sweeps: () => sweeps,
    packs,
    committed,
    discarded,
  };
}

/** An extractor over the stand-in pool. */
function overPool(fake: ReturnType<typeof fakePool>, options: WorkerExtractorOptions = {}) {
  // The options come last, so a test can replace any of the recorders, as the refused commit does
  // with `packs`.
  return new WorkerArchiveExtractor(fake.files, null, {
    startWorker: fake.start,
    sweep: fake.sweep,
    packs: fake.packs,
    ...options,
  });
}

const request = { zip: '/documents/meta', dest: '/documents/data/', password: 'pw' };
const archive = new Uint8Array([1, 2, 3]);

describe('extraction over a pool of workers', () => {
  it('hands every entry to exactly one worker, a bounded few at a time, and completes when all are written', async () => {
    const fake = fakePool(['work', 'work', 'work']);
    const seen: UnzipProgress[] = [];
    const extractor = overPool(fake, { poolSize: 3, stallMs: 200 });
    await extractor.unzip(request, { archive, onProgress: (p) => seen.push(p) });
    // Sorting and comparing with 0 to 39 catches an entry left out as well as one handed to two
    // workers.
    const handed = fake.started.flatMap((w) => w.handed).sort((a, b) => a - b);
    expect(handed).toEqual(Array.from({ length: ENTRIES }, (_, i) => i));
    // Sixteen writes in flight over three workers: six each at most.
    for (const worker of fake.started) expect(worker.mostAtOnce).toBeLessThanOrEqual(6);
    expect(fake.started.every((w) => w.handed.length > 0 && w.terminated)).toBe(true);
    expect(seen[0]).toEqual({ entriesDone: 0, entriesTotal: ENTRIES, bytesDone: 0, bytesTotal: 400 });
    expect(seen.at(-1)).toEqual({
      entriesDone: ENTRIES,
      entriesTotal: ENTRIES,
      bytesDone: 400,
      bytesTotal: 400,
    });
    // One report before any write and one for each entry written, so 41 in all, with none skipped
    // or repeated.
    expect(seen.map((p) => p.entriesDone)).toEqual(Array.from({ length: ENTRIES + 1 }, (_, i) => i));
    expect(fake.read).toEqual([]);
    // At the start, and again at the end when none of its own streams is open.
    expect(fake.sweeps()).toBe(2);
    expect(fake.invalidated).toEqual(['/documents/data/']);
    // Each worker closed its own pack, and one commit made them, every entry once, the contents.
    expect(fake.started.every((w) => w.sealed)).toBe(true);
    expect(fake.committed).toHaveLength(1);
    const { attempt, packs } = fake.committed[0]!;
    // A pack's name is the attempt's name followed by the worker's number in the pool; three
    // workers of attempt `a` would write `a0`, `a1` and `a2`.
    expect(packs.map((p) => p.pack).sort()).toEqual(fake.started.map((_, i) => `${attempt}${i}`).sort());
    const names = packs.flatMap((p) => p.files.map(([name]) => name));
    expect(names.sort()).toEqual(Array.from({ length: ENTRIES }, (_, i) => `f${i}`).sort());
    expect(fake.discarded).toEqual([]);
  });

  it('while the archive downloads, a name entered twice is kept only from the pack of its last entry', async () => {
    // The first copy goes to the second worker (the first is busy with p.png), which writes slowly; by
    // then the first worker is idle and takes the later copies: the pack named last has an old copy.
    const fake = fakePool(['work', 'slow']);
    // Indexes follow this order: `p.png` is 0, the first `settings.json` 1, the six pictures 2 to
    // 7, and the later copies 8 and 9. Without data descriptors the sizes stand ahead of each
    // entry, which lets the archive be read in order while it arrives.
    const zip = await buildZip(
      [
        ['p.png', 'x'],
        ['settings.json', 'first'],
        ...Array.from({ length: 6 }, (_, i) => [`p${i}.png`, 'x'] as const),
        ['settings.json', 'second'],
        ['settings.json', 'third'],
      ],
      'pw',
      { dataDescriptor: false },
    );
    await overPool(fake, { poolSize: 2 }).unzip(request, { download: ArchiveDownload.of(zip) });
    // Read in order, never as a whole.
    expect(fake.started).toHaveLength(2);
    expect(fake.committed).toHaveLength(1);
    const last = fake.started.findIndex((w) => w.entries.some(([index]) => index === 9));
    // Collects the position of each pack that still names `settings.json`. It can be compared with
    // the worker's number because the packs are committed in the order of the workers.
    const kept = fake.committed[0]!.packs.flatMap((pack, i) =>
      pack.files.filter(([name]) => name === 'settings.json').map(() => i),
    );
    // Within that pack its copies lie in order, the last one latest; no other pack's copy is named.
    expect(new Set(kept)).toEqual(new Set([last]));
    // Compared as sets, since the kept pack may name `settings.json` twice; what matters is that
    // dropping old copies lost no other file.
    const names = fake.committed[0]!.packs.flatMap((pack) => pack.files.map(([name]) => name));
    expect(new Set(names)).toEqual(
      new Set(['p.png', 'settings.json', ...Array.from({ length: 6 }, (_, i) => `p${i}.png`)]),
    );
  });

  it('a commit refused for want of room fails as a full device and removes its packs', async () => {
    const fake = fakePool(['work']);
    // Browsers report a full store by this error name, and the extractor has to turn it into its
    // own NO_SPACE code.
    const full = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    const packs: PackCommits = { ...fake.packs, commit: () => Promise.reject(full) };
    const run = overPool(fake, { poolSize: 1, packs }).unzip(request, { archive });
    await expect(run).rejects.toMatchObject({ code: 'NO_SPACE' });
    expect(fake.discarded).toHaveLength(1);
    // What is discarded is the attempt's name, which begins the name of the pack the worker wrote.
    expect(fake.started[0]!.pack.startsWith(fake.discarded[0]!)).toBe(true);
  });

  // With two workers to a pool, four started workers mean two attempts. A stall is tried once more
  // in a fresh pool and then reported as STALLED, while a wrong password ends the run after the
  // first pool, since trying again could not help.
  it.each([
    [['stall', 'stall', 'work', 'work'], 'done', 4],
    [['stall', 'stall', 'stall', 'stall'], 'STALLED', 4],
    [['work', 'wrong-password'], 'WRONG_PASSWORD', 2],
  ] as const)('workers %j: ends %s after %i workers, every one ended', async (scripts, outcome, count) => {
    const fake = fakePool([...scripts]);
    const run = overPool(fake, { poolSize: 2, stallMs: 60 }).unzip(request, { archive });
    if (outcome === 'done') await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toMatchObject({ code: outcome });
    expect(fake.started.map((w) => w.terminated)).toEqual(Array(count).fill(true));
    expect(fake.invalidated).toEqual(['/documents/data/']);
    // A failed attempt's packs go; only a finished one is committed, under a name of its own.
    const failedAttempts = count / 2 - (outcome === 'done' ? 1 : 0);
    expect(fake.discarded).toHaveLength(failedAttempts);
    expect(fake.committed.map((c) => c.attempt)).toEqual(outcome === 'done' ? [expect.any(String)] : []);
    expect(fake.discarded).not.toContain(fake.committed[0]?.attempt);
  });

  it('reads the archive from its file when the caller holds no bytes, and says when there is none', async () => {
    const fake = fakePool(['work', 'stall']);
    const extractor = overPool(fake, { poolSize: 1 });
    await extractor.unzip(request);
    // The missing archive is noticed while its file is read, before any worker starts, which is
    // why one worker is counted for two calls.
    await expect(extractor.unzip({ ...request, zip: '/documents/missing' })).rejects.toEqual(
      new UnzipError('ZIP_NOT_FOUND', 'no archive at /documents/missing'),
    );
    expect(fake.read).toEqual(['/documents/meta', '/documents/missing']);
    expect(fake.started).toHaveLength(1);
  });

  it('refuses paths outside the documents directory before starting a worker', async () => {
    const fake = fakePool(['work']);
    const extractor = new WorkerArchiveExtractor(fake.files, null, { startWorker: fake.start });
    // Both refused paths begin with `/documents/`, so a plain prefix check would let them through:
    // one names the databases' directory and the other climbs out with `..`.
    await expect(extractor.unzip({ ...request, dest: '/documents/.databases/' })).rejects.toMatchObject({
      code: 'BAD_ARGS',
    });
    await expect(extractor.unzip({ ...request, zip: '/documents/../meta' })).rejects.toMatchObject({
      code: 'BAD_ARGS',
    });
    expect(fake.started).toEqual([]);
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 1],
    [4, 3],
    [8, 4],
    [16, 4],
  ])('on %s cores decodes in %i workers', (cores, size) => {
    // The samples fit one worker fewer than there are cores, held between 1 and 4: 4 cores give 3,
    // 8 give 4 and not 7, and an unknown count of 0 still gives one.
    expect(extractionPoolSize(cores)).toBe(size);
  });
});

describe('extraction over a pool of workers while the archive downloads', () => {
  // The numbers are padded to two digits so that sorting by name keeps the archive's order;
  // unpadded, `10` would sort before `2` and the comparisons with sorted names would fail.
  const NAMES = Array.from({ length: 12 }, (_, i) => `p/${String(i).padStart(2, '0')}.png`);
  const zipped = buildZip(
    NAMES.map((name) => [name, `bytes of ${name}`] as const),
    'pw',
    { dataDescriptor: false },
  );

  /** A download under the test's control. */
  function downloading(length: number) {
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    // A stream calls `start` while it is being constructed, so `controller` is set before any of
    // the functions below can run.
    const source = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    return {
      download: new ArchiveDownload(source, length),
      // Sends a copy, so nothing done to a chunk can reach the archive that the tests of this
      // group share.
      send: (bytes: Uint8Array) => controller.enqueue(bytes.slice()),
      end: () => controller.close(),
      fail: (error: unknown) => controller.error(error),
    };
  }

  it('hands each entry to the least busy worker as it arrives, and completes once the archive is complete and all are written', async () => {
    const zip = await zipped;
    const fake = fakePool(['work', 'work', 'work']);
    const { download, send, end } = downloading(zip.byteLength);
    const seen: UnzipProgress[] = [];
    let done = false;
    const run = overPool(fake, { poolSize: 3, stallMs: 200 })
      .unzip(request, { download, onProgress: (p) => seen.push(p) })
      .then(() => (done = true));
    // All but the last 40 bytes (the end of the directory): every entry is in, the archive is not.
    send(zip.subarray(0, zip.byteLength - 40));
    // Waits for all twelve writes while the archive is still short of its end, which shows that
    // writing does not wait for the download to finish.
    while (seen.at(-1)?.entriesDone !== NAMES.length) await new Promise((resolve) => setTimeout(resolve, 2));
    expect(done).toBe(false);
    send(zip.subarray(zip.byteLength - 40));
    end();
    await run;
    const names = fake.started.flatMap((w) => w.entries.map(([, name]) => name)).sort();
    expect(names).toEqual(NAMES);
    // Twelve entries over three workers leave four each when evenly spread; three is accepted
    // because timing may shift one.
    expect(fake.started.every((w) => w.entries.length >= 3 && w.sealed && w.terminated)).toBe(true);
    expect(seen.at(-1)).toMatchObject({ entriesDone: 12, entriesTotal: 12, bytesTotal: zip.byteLength });
    expect(fake.read).toEqual([]);
    expect(fake.sweeps()).toBe(2);
    expect(fake.invalidated).toEqual(['/documents/data/']);
  });

  it.each([
    [
      'a write that stalls: the whole archive is extracted again in fresh workers',
      ['stall', 'work', 'work', 'work'],
    ],
    ['an archive that cannot be read in order: extracted whole once it is in', ['work', 'work']],
  ] as const)('%s', async (what, scripts) => {
    // Built with the default options, the second archive cannot be read in order, so its entries
    // cannot be handed out while it arrives.
    const zip = what.includes('stalls') ? await zipped : await buildZip([['a.png', 'a']], 'pw');
    const fake = fakePool([...scripts]);
    const { download, send, end } = downloading(zip.byteLength);
    // Has to match the first pool exactly, because the slice below skips that many workers to
    // reach those of the second extraction.
    const poolSize = what.includes('stalls') ? 2 : 1;
    const run = overPool(fake, { poolSize, stallMs: 60 }).unzip(request, { download });
    send(zip);
    end();
    await expect(run).resolves.toBeUndefined();
    // The workers started after the first pool were handed the whole archive ('open'), its every entry.
    const again = fake.started.slice(poolSize).flatMap((w) => w.handed);
    expect(again.sort((a, b) => a - b)).toEqual(Array.from({ length: ENTRIES }, (_, i) => i));
    expect(fake.started.every((w) => w.terminated)).toBe(true);
  });

  it.each([
    ['a worker fails', 'WRONG_PASSWORD'],
    ['the download breaks', 'NETWORK'],
  ])('fails when %s, with its cause, every worker ended', async (what, code) => {
    const zip = await zipped;
    const fake = fakePool(what.includes('worker') ? ['work', 'wrong-password'] : ['stall', 'stall']);
    const { download, send, fail } = downloading(zip.byteLength);
    // The stall limit is far longer than the test needs, so the failure can only come from the
    // worker or the download.
    const run = overPool(fake, { poolSize: 2, stallMs: 5000 }).unzip(request, { download });
    // Only the start of the archive is sent and the stream is never closed, so the run has to fail
    // without waiting for the rest.
    send(zip.subarray(0, 500));
    if (code === 'NETWORK') fail(Object.assign(new Error('connection reset'), { code }));
    await expect(run).rejects.toMatchObject({ code });
    expect(fake.started.map((w) => w.terminated)).toEqual([true, true]);
  });
  describe('prepared ahead of its request', () => {
    // Has no limit of its own: a condition that never comes true ends with the test runner's
    // timeout.
    const until = async (ready: () => boolean) => {
      while (!ready()) await new Promise((resolve) => setTimeout(resolve, 2));
    };

    it('decodes every entry as it arrives and writes nothing until its request takes it over', async () => {
      const zip = await zipped;
      const fake = fakePool(['work', 'work']);
      const extractor = overPool(fake, { poolSize: 2, stallMs: 200 });
      const { download, send, end } = downloading(zip.byteLength);
      extractor.prepare(request, download);
      send(zip);
      end();
      await until(() => fake.started.flatMap((w) => w.decoded).length === NAMES.length);
      // Longer than the stall limit: a prepared extraction that owes no decoding is not stalled.
      await new Promise((resolve) => setTimeout(resolve, 250));
      expect(fake.started.map((w) => [w.writing, w.terminated])).toEqual([
        [false, false],
        [false, false],
      ]);
      expect([fake.sweeps(), fake.committed.length, fake.discarded.length]).toEqual([0, 0, 0]);

      const seen: UnzipProgress[] = [];
      // Passes a copy of the request, so the prepared work has to be matched by the request's
      // values; the download is the same object.
      await extractor.unzip({ ...request }, { download, onProgress: (p) => seen.push(p) });
      // The same workers wrote it: the first report is from before any write, the last after all.
      expect(fake.started).toHaveLength(2);
      expect(fake.started.every((w) => w.writing && w.sealed && w.terminated)).toBe(true);
      expect(seen[0]).toMatchObject({ entriesDone: 0, entriesTotal: NAMES.length });
      expect(seen.at(-1)).toMatchObject({ entriesDone: NAMES.length, entriesTotal: NAMES.length });
      expect(fake.committed).toHaveLength(1);
      const names = fake.committed[0]!.packs.flatMap((p) => p.files.map(([name]) => name));
      expect(names.sort()).toEqual(NAMES);
      // Both sweeps belong to the request, since the count was still 0 after preparing.
      expect(fake.sweeps()).toBe(2);
    });

    it('dropped, ends its workers having written, swept and committed nothing', async () => {
      const zip = await zipped;
      const fake = fakePool(['work', 'work']);
      const extractor = overPool(fake, { poolSize: 2 });
      const { download, send } = downloading(zip.byteLength);
      extractor.prepare(request, download);
      send(zip.subarray(0, 600));
      await until(() => fake.started.some((w) => w.decoded.length > 0));
      extractor.dropPrepared();
      // Checked with no wait after the drop, so the workers have to be ended before `dropPrepared`
      // returns.
      expect(fake.started.map((w) => [w.writing, w.terminated])).toEqual([
        [false, true],
        [false, true],
      ]);
      expect([fake.sweeps(), fake.committed.length, fake.discarded.length]).toEqual([0, 0, 0]);
    });

    it.each([
      ['another download', {}, true],
      ['another destination', { dest: '/documents/other/' }, false],
      ['another password', { password: 'other' }, false],
    ])('a request with %s drops it and extracts afresh', async (_, change, otherDownload) => {
      const zip = await zipped;
      const fake = fakePool(['work', 'work']);
      // With one worker to a pool, the first record is the prepared worker and the second the one
      // the request started afresh.
      const extractor = overPool(fake, { poolSize: 1, stallMs: 200 });
      const prepared = ArchiveDownload.of(zip);
      extractor.prepare(request, prepared);
      await until(() => fake.started[0]!.decoded.length === NAMES.length);
      // In the other two cases the same download is passed again, so only the destination or the
      // password can cause the drop. It has already been read once, and the new extraction still
      // gets it from its first byte.
      const download = otherDownload ? ArchiveDownload.of(zip) : prepared;
      await extractor.unzip({ ...request, ...change }, { download });
      // The prepared worker ends without having written, and only the fresh one is told to write.
      expect(fake.started.map((w) => [w.writing, w.terminated])).toEqual([
        [false, true],
        [true, true],
      ]);
      expect(fake.committed).toHaveLength(1);
    });

    it('whose download broke: the request that takes it over fails with the network cause, nothing written', async () => {
      const zip = await zipped;
      const fake = fakePool(['work', 'work']);
      const extractor = overPool(fake, { poolSize: 2 });
      const { download, send, fail } = downloading(zip.byteLength);
      extractor.prepare(request, download);
      send(zip.subarray(0, 600));
      fail(Object.assign(new Error('connection reset'), { code: 'NETWORK' }));
      // The workers end as soon as the download breaks, while nobody is waiting for a result; the
      // cause is kept and reaches the request made afterwards.
      await until(() => fake.started.every((w) => w.terminated));
      await expect(extractor.unzip(request, { download })).rejects.toMatchObject({ code: 'NETWORK' });
      // Still the two prepared workers: a broken download is not tried again in a fresh pool,
      // which would have added more.
      expect(fake.started).toHaveLength(2);
      expect(fake.started.some((w) => w.writing)).toBe(false);
      expect(fake.committed).toEqual([]);
    });
  });
});
