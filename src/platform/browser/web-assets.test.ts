/*
 * Tests where an asset's bytes come from: a body the page requested early, or the network. The
 * stubbed fetch answers each URL with the URL's own text and records it, so a test can tell from
 * the bytes and the list which source was used. Failures are checked by the code on the rejection,
 * whether they arise from the status or midway through the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAssetBundle, type EarlyBody } from './web-assets';

afterEach(() => vi.unstubAllGlobals());

/** A fetch that answers every asset with its own name's bytes, counting the requests. */
function stubFetch(): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    return new Response(new TextEncoder().encode(url));
  });
  // The caller gets the live array, which fills as requests are made.
  return asked;
}

/** A body that hands out these chunks, then breaks when told to. */
function body(chunks: number[][], breaks = false): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
      // Erroring a stream discards the chunks still queued, so the reader meets the failure
      // instead of them; close() lets them be read first.
      if (breaks) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
}

const early = (chunks: number[][], length = 0): Promise<EarlyBody> =>
  Promise.resolve({ body: body(chunks), length });

describe('assets fetched ahead by the page', () => {
  it('the first load answers the bytes fetched ahead, chunk by chunk; a later one asks the network', async () => {
    const asked = stubFetch();
    const assets = new WebAssetBundle('/', { 'assets/data.bin': early([[7, 8], [9]], 3) });
    const stream = await assets.stream('assets/data.bin');
    expect(stream.length).toBe(3);
    const chunks: number[][] = [];
    // Chunks are copied to plain arrays so that their boundaries are compared as well as their
    // bytes.
    for await (const chunk of stream.body as unknown as AsyncIterable<Uint8Array>) chunks.push([...chunk]);
    expect(chunks).toEqual([[7, 8], [9]]);
    expect(asked).toEqual([]);
    // A stream can be read only once, so the second load needs a request of its own.
    await assets.load('assets/data.bin');
    expect(asked).toEqual(['/assets/data.bin']);
  });

  // The rows hold functions so that the rejected promise is created inside its test; made with the
  // table, it could be reported as unhandled before the test ran.
  it.each([
    ['failed', () => Promise.reject(new Error('offline'))],
    ['answered nothing', () => Promise.resolve(null)],
  ])('an early request that %s leaves the load to the network', async (_, earlyBody) => {
    const asked = stubFetch();
    const assets = new WebAssetBundle('/', { 'assets/data.bin': earlyBody() });
    expect(new TextDecoder().decode(await assets.load('assets/data.bin'))).toBe('/assets/data.bin');
    expect(asked).toEqual(['/assets/data.bin']);
  });

  it('a body that breaks on its way fails as a network failure, fetched ahead or not', async () => {
    const ahead = new WebAssetBundle('/', {
      'assets/data.bin': Promise.resolve({ body: body([[1, 2]], true), length: 10 }),
    });
    await expect(ahead.load('assets/data.bin')).rejects.toMatchObject({ code: 'NETWORK' });
    // This response has status 200, so the failure comes from reading the body, not from the
    // request.
    vi.stubGlobal('fetch', async () => new Response(body([[1]], true)));
    await expect(new WebAssetBundle('/').load('assets/data.bin')).rejects.toMatchObject({ code: 'NETWORK' });
  });

  // The stream call itself must reject, before any body is handed over, and a missing asset must
  // stay distinct from a failing server.
  it.each([
    [404, 'NOT_FOUND'],
    [503, 'NETWORK'],
  ])('an answer %s fails the stream with %s', async (status, code) => {
    vi.stubGlobal('fetch', async () => new Response('no', { status }));
    await expect(new WebAssetBundle('/').stream('assets/data.bin')).rejects.toMatchObject({ code });
  });
});
