/*
 * Turns asset keys into URLs under a base and reads them over HTTP. Both loaders share one private
 * request method, which reports a failed request or an error status as a FileError carrying the
 * key.
 */
import { FileError, type AssetBundle } from '../files/files';

/** Assets served with the build from public/, under the build's base URL. */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async load(key: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(key)).arrayBuffer());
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
      throw new FileError('IO', `asset ${key}: ${error instanceof Error ? error.message : error}`, key);
    }
    // fetch resolves even for error statuses, so without this an error page would be returned as
    // the asset.
    if (!response.ok)
      throw new FileError(
        response.status === 404 ? 'NOT_FOUND' : 'IO',
        `asset ${key}: HTTP ${response.status}`,
        key,
      );
    return response;
  }
}
