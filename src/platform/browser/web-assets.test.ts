import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAssetBundle } from './web-assets';

afterEach(() => vi.unstubAllGlobals());

/** A fetch that answers every asset with its own name's bytes, counting the requests. */
function stubFetch(): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    return new Response(new TextEncoder().encode(url));
  });
  return asked;
}

describe('assets fetched ahead by the page', () => {
  it('the first load answers the very bytes fetched ahead; a later one asks the network', async () => {
    const asked = stubFetch();
    const early = new Uint8Array([7, 8, 9]).buffer;
    const assets = new WebAssetBundle('/', { 'assets/data.bin': Promise.resolve(early) });
    const prefetched = await assets.prefetched('assets/data.bin');
    const first = await assets.load('assets/data.bin');
    expect(first).toBe(prefetched);
    expect([...first]).toEqual([7, 8, 9]);
    expect(asked).toEqual([]);
    await assets.load('assets/data.bin');
    expect(asked).toEqual(['/assets/data.bin']);
  });

  it.each([
    ['failed', () => Promise.reject(new Error('offline'))],
    ['answered nothing', () => Promise.resolve(null)],
  ])('an early request that %s leaves the load to the network', async (_, early) => {
    const asked = stubFetch();
    const assets = new WebAssetBundle('/', { 'assets/data.bin': early() });
    expect(await assets.prefetched('assets/data.bin')).toBeNull();
    expect(new TextDecoder().decode(await assets.load('assets/data.bin'))).toBe('/assets/data.bin');
    expect(asked).toEqual(['/assets/data.bin']);
  });

  it('no early request: prefetched answers null', async () => {
    expect(await new WebAssetBundle('/').prefetched('assets/data.bin')).toBeNull();
  });
});
