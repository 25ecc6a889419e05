import { ArchiveDownload, joinChunks } from '../channel/archive-download';
import { FileError, type AssetBundle, type AssetStream } from '../files/files';

/** An asset's body as the page's early request started reading it, with the length the server announced. */
export interface EarlyBody {
  readonly body: ReadableStream<Uint8Array>;
  readonly length: number;
}

/**
 * Assets the page asked for before the game's code ran (index.html, on a first visit), by key: their body
 * once the answer has come, or null when the early request failed.
 */
export type EarlyAssets = Readonly<Record<string, Promise<EarlyBody | null> | undefined>>;

/** The assets index.html has fetched ahead, when it has. */
export function pageEarlyAssets(): EarlyAssets {
  return (globalThis as { lqEarlyAssets?: EarlyAssets }).lqEarlyAssets ?? {};
}

/** Assets served with the build from public/, under the build's base URL. */
export class WebAssetBundle implements AssetBundle {
  /** What the page fetched ahead, by key, as downloads that start reading its body at once. */
  private readonly ahead = new Map<string, Promise<ArchiveDownload | null>>();

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    early: EarlyAssets = {},
  ) {
    for (const [key, body] of Object.entries(early))
      if (body)
        this.ahead.set(
          key,
          body.then(
            (answer) => answer && new ArchiveDownload(networkFailures(answer.body, key), answer.length),
            () => null,
          ),
        );
  }

  async load(key: string): Promise<Uint8Array> {
    const { body } = await this.stream(key);
    return readWhole(body);
  }

  /**
   * The asset as it arrives. A body fetched ahead by the page is used once: a later call (a retried
   * install) asks the network again. A connection that breaks on the way fails the stream with NETWORK.
   */
  async stream(key: string): Promise<AssetStream> {
    const ahead = await this.takeAhead(key);
    if (ahead) return { body: replay(ahead), length: ahead.expectedLength };
    const answer = await this.fetchBody(key);
    return { body: networkFailures(answer.body, key), length: answer.length };
  }

  /** The asset as a download; what the page fetched ahead is handed out once, as stream() does. */
  async download(key: string): Promise<ArchiveDownload> {
    const ahead = await this.takeAhead(key);
    if (ahead) return ahead;
    const answer = await this.fetchBody(key);
    return new ArchiveDownload(networkFailures(answer.body, key), answer.length);
  }

  /**
   * The download of what the page fetched ahead under this key, to follow while it arrives (null when the
   * page asked for nothing, or its request failed); it stays for the next download() or stream().
   */
  fetchedAhead(key: string): Promise<ArchiveDownload | null> {
    return this.ahead.get(key) ?? Promise.resolve(null);
  }

  private takeAhead(key: string): Promise<ArchiveDownload | null> {
    const ahead = this.fetchedAhead(key);
    this.ahead.delete(key);
    return ahead;
  }

  async loadText(key: string): Promise<string> {
    return (await this.fetch(key)).text();
  }

  url(key: string): string {
    return this.base + key;
  }

  private async fetchBody(key: string): Promise<EarlyBody> {
    const response = await this.fetch(key);
    const body = response.body ?? new Response(new Uint8Array()).body!;
    return { body, length: Number(response.headers.get('content-length')) || 0 };
  }

  private async fetch(key: string): Promise<Response> {
    let response: Response;
    try {
      response = await fetch(this.url(key));
    } catch (error) {
      // The request never got an answer: offline, or the connection failed.
      throw new FileError('NETWORK', `asset ${key}: ${describe(error)}`, key);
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

/** The body, failing with a NETWORK FileError when the connection breaks while it is on its way. */
function networkFailures(body: ReadableStream<Uint8Array>, key: string): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      let part: ReadableStreamReadResult<Uint8Array>;
      try {
        part = await reader.read();
      } catch (error) {
        controller.error(new FileError('NETWORK', `asset ${key}: ${describe(error)}`, key));
        return;
      }
      if (part.done) controller.close();
      else controller.enqueue(part.value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

/** A download as a stream of its own, from its first byte. */
function replay(download: ArchiveDownload): ReadableStream<Uint8Array> {
  const chunks = download.chunksFromStart();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const next = await chunks.next();
        if (next.done) controller.close();
        else controller.enqueue(next.value);
      } catch (error) {
        controller.error(error);
      }
    },
    cancel: () => void chunks.return(undefined),
  });
}

async function readWhole(body: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = body.getReader();
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    chunks.push(part.value);
    length += part.value.byteLength;
  }
  return joinChunks(chunks, length);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
