import { describe, expect, it } from 'vitest';
import type { UnzipProgress } from '../channel/unzip';
import type { OpfsFileStore } from './opfs-file-store';
import type { UnzipWorkerMessage } from './unzip-protocol';
import { WorkerArchiveExtractor } from './worker-extractor';

type Script = 'stall' | 'finish' | 'wrong-password';
const progress: UnzipProgress = { entriesDone: 1, entriesTotal: 2, bytesDone: 5, bytesTotal: 9 };

/** Stands in for the extraction worker, answering as its script says. */
function fakeWorkers(scripts: Script[]) {
  const started: { terminated: boolean }[] = [];
  const start = () => {
    const script = scripts[started.length] ?? 'stall';
    const worker = {
      terminated: false,
      onmessage: null as ((event: { data: UnzipWorkerMessage }) => void) | null,
      onerror: null,
      postMessage() {
        const send = (data: UnzipWorkerMessage) => setTimeout(() => worker.onmessage?.({ data }), 1);
        if (script === 'stall') send({ type: 'progress', progress });
        if (script === 'finish')
          [{ type: 'progress', progress } as const, { type: 'done' } as const].forEach(send);
        if (script === 'wrong-password') send({ type: 'error', code: 'WRONG_PASSWORD', message: 'wrong' });
      },
      terminate() {
        worker.terminated = true;
      },
    };
    started.push(worker);
    return worker as unknown as Worker;
  };
  const invalidated: string[] = [];
  const files = { invalidate: (path: string) => invalidated.push(path) } as unknown as OpfsFileStore;
  return { started, start, files, invalidated };
}

const request = { zip: '/documents/meta', dest: '/documents/data/', password: 'pw' };

describe('extraction worker driver', () => {
  it.each([
    [['finish'], 'done', 1],
    [['stall', 'finish'], 'done', 2],
    [['stall', 'stall'], 'STALLED', 2],
    [['wrong-password'], 'WRONG_PASSWORD', 1],
  ] as const)(
    '%j ends %s after %i worker(s), each ended, cached URLs dropped',
    async (scripts, outcome, count) => {
      const fake = fakeWorkers([...scripts]);
      const seen: UnzipProgress[] = [];
      const run = new WorkerArchiveExtractor(fake.files, null, fake.start, 40).unzip(request, {
        onProgress: (p) => seen.push(p),
      });
      if (outcome === 'done') await expect(run).resolves.toBeUndefined();
      else await expect(run).rejects.toMatchObject({ code: outcome });
      expect(fake.started.map((w) => w.terminated)).toEqual(Array(count).fill(true));
      expect(fake.invalidated).toEqual(['/documents/data/']);
      if (outcome === 'done') expect(seen.at(-1)).toEqual(progress);
    },
  );

  it('refuses paths outside the documents directory before starting a worker', async () => {
    const fake = fakeWorkers(['finish']);
    const extractor = new WorkerArchiveExtractor(fake.files, null, fake.start, 40);
    await expect(extractor.unzip({ ...request, dest: '/documents/.databases/' })).rejects.toMatchObject({
      code: 'BAD_ARGS',
    });
    await expect(extractor.unzip({ ...request, zip: '/documents/../meta' })).rejects.toMatchObject({
      code: 'BAD_ARGS',
    });
    expect(fake.started).toEqual([]);
  });
});
