/**
 * An archive on its way in: reads its source once, at once and to the end, keeping every byte, so that
 * any number of readers can follow it from its first byte while it arrives (the extraction) and one can take
 * it whole once it is complete (the copy on disk). A failure of the source reaches every reader.
 */
export class ArchiveDownload {
  /** The whole archive, once its last byte has arrived; rejects with the source's failure. */
  readonly whole: Promise<Uint8Array>;
  /** The length the source announced, when it did (an HTTP Content-Length), else 0. */
  readonly expectedLength: number;
  private readonly chunks: Uint8Array[] = [];
  private received = 0;
  private ended = false;
  private failure: { error: unknown } | undefined;
  private waiting: (() => void)[] = [];

  constructor(source: ReadableStream<Uint8Array>, expectedLength = 0) {
    this.expectedLength = expectedLength > 0 ? expectedLength : 0;
    this.whole = this.read(source.getReader());
    // The failure is every reader's to handle; the download itself must not count as unhandled.
    this.whole.catch(() => undefined);
  }

  /** An archive that is here already, whole. */
  static of(bytes: Uint8Array): ArchiveDownload {
    return new ArchiveDownload(
      new ReadableStream({
        start(controller) {
          controller.enqueue(bytes);
          controller.close();
        },
      }),
      bytes.byteLength,
    );
  }

  /** Whether the last byte has arrived. */
  get complete(): boolean {
    return this.ended;
  }

  /** The bytes received so far. */
  get length(): number {
    return this.received;
  }

  /** Every chunk from the first, as it arrives; ends with the archive, throws the source's failure. */
  async *chunksFromStart(): AsyncGenerator<Uint8Array> {
    for (let next = 0; ;) {
      while (next < this.chunks.length) yield this.chunks[next++]!;
      if (this.failure) throw this.failure.error;
      if (this.ended) return;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }

  private async read(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<Uint8Array> {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (value.byteLength === 0) continue;
        this.chunks.push(value);
        this.received += value.byteLength;
        this.wake();
      }
    } catch (error) {
      this.failure = { error };
      this.wake();
      throw error;
    }
    this.ended = true;
    this.wake();
    return joinChunks(this.chunks, this.received);
  }

  private wake(): void {
    const woken = this.waiting;
    this.waiting = [];
    for (const resolve of woken) resolve();
  }
}

/** The chunks as one array (the only chunk itself when there is one). */
export function joinChunks(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const whole = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}
