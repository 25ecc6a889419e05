import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DbRequest, DbResponse } from './sqlite-protocol';
import type { EarlySqlite } from './sqlite-start';
import { WorkerDatabaseFactory } from './worker-database';

afterEach(() => vi.unstubAllGlobals());

/** A page with the private file system and module workers (the probe reads the `type` option, then fails). */
function stubStorage(): void {
  vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve({}) } });
  vi.stubGlobal(
    'Worker',
    class {
      constructor(_address: string, options: { type?: string }) {
        void options.type;
        throw new SyntaxError('bad address');
      }
    },
  );
}

/** A SQLite worker that answers every request: a handle for open, a current schema version for selects. */
class StandInWorker {
  onmessage: ((event: MessageEvent<DbResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: DbRequest[] = [];
  terminated = false;

  postMessage(request: DbRequest): void {
    this.received.push(request);
    // Both opens get handle 1, which is enough because no answer depends on the handle. The
    // selected version equals the `version: 1` the tests open with.
    const value = request.kind === 'open' ? 1 : request.kind === 'select' ? [{ user_version: 1 }] : null;
    // The request's id is echoed because the client finds the waiting promise by it; an answer
    // with another id would be dropped and the open would hang.
    queueMicrotask(() => this.onmessage?.({ data: { id: request.id, ok: true, value } } as MessageEvent));
  }

  terminate(): void {
    this.terminated = true;
  }
}

function factoryWith(early: EarlySqlite | undefined) {
  const started: StandInWorker[] = [];
  const factory = new WorkerDatabaseFactory(
    null,
    () => {
      const worker = new StandInWorker();
      started.push(worker);
      return worker as unknown as Worker;
    },
    early,
  );
  return { factory, started };
}

describe('the SQLite worker index.html started', () => {
  it('serves the databases, and no other worker starts', async () => {
    stubStorage();
    const early = new StandInWorker();
    const { factory, started } = factoryWith({ worker: early as unknown as Worker });
    await factory.open('inventory.db', { version: 1 });
    await factory.open('missions.db', { version: 1 });
    expect(started).toHaveLength(0);
    expect(early.received.filter((r) => r.kind === 'open').map((r) => (r as { path: string }).path)).toEqual([
      '/inventory.db',
      '/missions.db',
    ]);
  });

  it('that failed before the game took it over fails every open with its cause, and none starts', async () => {
    stubStorage();
    const early = new StandInWorker();
    const { factory, started } = factoryWith({
      worker: early as unknown as Worker,
      failure: 'the script did not load',
    });
    // The second open meets the client that the first one left failed, so it is refused with the
    // same cause instead of starting a worker.
    for (const name of ['inventory.db', 'missions.db'])
      await expect(factory.open(name, { version: 1 })).rejects.toMatchObject({
        code: 'DB_OPEN',
        message: expect.stringContaining('the script did not load'),
      });
    expect(started).toHaveLength(0);
    expect(early.terminated).toBe(true);
    // A failed client rejects before posting, so not even an open request reaches the worker.
    expect(early.received).toEqual([]);
  });

  it('is ended in a browser without the storage the databases need, which they then say', async () => {
    // Without `storage` the factory gives up before it builds a client, so the early worker has to
    // be ended there or it would keep running unused.
    vi.stubGlobal('navigator', {});
    const early = new StandInWorker();
    const { factory, started } = factoryWith({ worker: early as unknown as Worker });
    await expect(factory.open('inventory.db', { version: 1 })).rejects.toMatchObject({
      code: 'DB_UNSUPPORTED',
    });
    expect(early.terminated).toBe(true);
    expect(early.received).toEqual([]);
    expect(started).toHaveLength(0);
  });
});
