import { FileError, type AssetBundle } from '../files/files';

/**
 * Assets the page asked for before the game's code ran (index.html, on a first visit), by key: their bytes
 * once they have arrived, or null when the early request failed.
 */
export type EarlyAssets = Readonly<Record<string, Promise<ArrayBuffer | null> | undefined>>;

/** The assets index.html has fetched ahead, when it has. */
export function pageEarlyAssets(): EarlyAssets {
  return (globalThis as { lqEarlyAssets?: EarlyAssets }).lqEarlyAssets ?? {};
}

/** Assets served with the build from public/, under the build's base URL. */
export class WebAssetBundle implements AssetBundle {
  private readonly early = new Map<string, Promise<Uint8Array | null>>();

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    early: EarlyAssets = {},
  ) {
    for (const [key, bytes] of Object.entries(early))
      if (bytes)
        this.early.set(
          key,
          bytes.then(
            (buffer) => (buffer ? new Uint8Array(buffer) : null),
            () => null,
          ),
        );
  }

  /**
   * The bytes of an asset fetched ahead of the game, once they have arrived; null when none was or its
   * request failed. The next load() of the key answers these very bytes.
   */
  prefetched(key: string): Promise<Uint8Array | null> {
    return this.early.get(key) ?? Promise.resolve(null);
  }

  async load(key: string): Promise<Uint8Array> {
    const early = this.early.get(key);
    if (early) {
      // Used once: a later load (a retried install) asks the network again.
      this.early.delete(key);
      const bytes = await early;
      if (bytes) return bytes;
    }
    const response = await this.fetch(key);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      // The connection broke while the body was on its way.
      throw new FileError('NETWORK', `asset ${key}: ${error instanceof Error ? error.message : error}`, key);
    }
  }

  async loadText(key: string): Promise<string> {
    return (await this.fetch(key)).text();
  }

  url(key: string): string {
    return this.base + key;
  }

  private async fetch(key: string): Promise<Response> {
    let response: Response;
    try {
      response = await fetch(this.url(key));
    } catch (error) {
      // The request never got an answer: offline, or the connection failed.
      throw new FileError('NETWORK', `asset ${key}: ${error instanceof Error ? error.message : error}`, key);
    }
    if (!response.ok)
      throw new FileError(
        response.status === 404 ? 'NOT_FOUND' : 'NETWORK',
        `asset ${key}: HTTP ${response.status}`,
        key,
      );
    return response;
  }
}
