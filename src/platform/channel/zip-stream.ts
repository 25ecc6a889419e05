import { UnzipError } from './unzip';

// Reads a zip archive in order, from its first byte, while it arrives: each entry is handed out as soon as
// its local header and data are in, as an archive of its own (the local record followed by a central
// directory of that one entry), which the zip library then decodes and verifies like any archive. This
// works for archives whose local headers carry the entries' sizes (no data descriptors, no zip64); on any
// other the reader stops and says so, and the archive is read whole once it has arrived. At the end the
// central directory must lead to exactly what was handed out (see checkDirectory): an archive cut short, or
// one whose directory hides or adds entries, fails.

const LOCAL_SIGNATURE = 0x04034b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const END_SIGNATURE = 0x06054b50;
const LOCAL_HEADER = 30;
const CENTRAL_HEADER = 46;
const END_RECORD = 22;
/** General purpose flags: sizes in a data descriptor after the data; the name in UTF-8. */
const FLAG_DESCRIPTOR = 0x0008;
const FLAG_UTF8 = 0x0800;
const ZIP64_MARK = 0xffffffff;

/** Where an entry was found, to compare with the central directory. */
interface HandedEntry {
  readonly offset: number;
  readonly name: Uint8Array;
  /** Its data's size in the archive. */
  readonly packed: number;
}

/** One entry, complete, as read from the archive's stream. */
export interface StreamedEntry {
  /** Its place in the archive, from 0. */
  readonly index: number;
  readonly name: string;
  readonly directory: boolean;
  /** Unpacked size in bytes. */
  readonly size: number;
  /** Its bytes in the archive (local header and data). */
  readonly packedSize: number;
  /** An archive holding just this entry. */
  readonly zip: Uint8Array;
}

/**
 * Hands every entry of the archive to onEntry, in order, as soon as it has arrived (awaiting onEntry before
 * reading on), and checks the central directory at the end. Answers false, without checking further, when
 * the archive cannot be read in order (the entries already handed out stay valid but the archive must be
 * read whole); true when every entry was handed out and the directory agrees. The chunks' failure is thrown
 * as it is; a malformed archive throws BAD_ARCHIVE.
 */
export async function readEntriesInOrder(
  chunks: AsyncIterable<Uint8Array>,
  onEntry: (entry: StreamedEntry) => void | Promise<void>,
): Promise<boolean> {
  const queue = new ByteQueue();
  const handed: HandedEntry[] = [];
  const iterator = chunks[Symbol.asyncIterator]();
  let ended = false;
  /** Reads on until at least n bytes are queued; false when the archive ended first. */
  const have = async (n: number): Promise<boolean> => {
    while (queue.length < n && !ended) {
      const next = await iterator.next();
      if (next.done) ended = true;
      else queue.push(next.value);
    }
    return queue.length >= n;
  };
  try {
    for (;;) {
      if (!(await have(4))) throw cut(handed.length);
      const signature = view(queue.peek(4)).getUint32(0, true);
      if (signature === CENTRAL_SIGNATURE || signature === END_SIGNATURE) break;
      if (signature !== LOCAL_SIGNATURE) return false;
      if (!(await have(LOCAL_HEADER))) throw cut(handed.length);
      const head = view(queue.peek(LOCAL_HEADER));
      const flags = head.getUint16(6, true);
      const packed = head.getUint32(18, true);
      const size = head.getUint32(22, true);
      const nameLength = head.getUint16(26, true);
      const extraLength = head.getUint16(28, true);
      if (flags & FLAG_DESCRIPTOR || packed === ZIP64_MARK || size === ZIP64_MARK) return false;
      const total = LOCAL_HEADER + nameLength + extraLength + packed;
      if (!(await have(total))) throw cut(handed.length);
      const local = queue.take(total);
      const nameBytes = local.slice(LOCAL_HEADER, LOCAL_HEADER + nameLength);
      const name = entryName(nameBytes, flags);
      if (name === undefined) return false;
      const offset = queue.taken - total;
      handed.push({ offset, name: nameBytes, packed });
      await onEntry({
        index: handed.length - 1,
        name,
        directory: name.endsWith('/'),
        size,
        packedSize: total,
        zip: singleEntryArchive(local, nameLength, extraLength),
      });
    }
    // The rest is the central directory and its end record: read it all, then compare.
    while (await have(queue.length + 1));
    const directoryAt = queue.taken;
    checkDirectory(queue.take(queue.length), directoryAt, handed);
    return true;
  } finally {
    if (!ended) await iterator.return?.();
  }
}

function cut(entries: number): UnzipError {
  return new UnzipError('BAD_ARCHIVE', `the archive ends after ${entries} whole entries, inside a record`);
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** The entry's name; undefined for a name this reader does not decode (left to the whole-archive reader). */
function entryName(bytes: Uint8Array, flags: number): string | undefined {
  const ascii = bytes.every((b) => b < 0x80);
  if (!ascii && !(flags & FLAG_UTF8)) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** The local record (header, name, extra field, data) followed by a central directory of that one entry. */
function singleEntryArchive(local: Uint8Array, nameLength: number, extraLength: number): Uint8Array {
  const head = view(local);
  const nameAndExtra = local.subarray(LOCAL_HEADER, LOCAL_HEADER + nameLength + extraLength);
  const centralSize = CENTRAL_HEADER + nameAndExtra.byteLength;
  const zip = new Uint8Array(local.byteLength + centralSize + END_RECORD);
  zip.set(local, 0);
  const central = new DataView(zip.buffer, local.byteLength, centralSize + END_RECORD);
  central.setUint32(0, CENTRAL_SIGNATURE, true);
  central.setUint16(4, head.getUint16(4, true), true); // made by: as needed
  // Version needed, flags, method, time, date, CRC-32, sizes, name and extra lengths: as in the local header.
  for (let at = 4; at < 30; at += 2) central.setUint16(at + 2, head.getUint16(at, true), true);
  // Comment length, disk, internal and external attributes, local header offset: all 0.
  zip.set(nameAndExtra, local.byteLength + CENTRAL_HEADER);
  const end = centralSize;
  central.setUint32(end, END_SIGNATURE, true);
  central.setUint16(end + 8, 1, true);
  central.setUint16(end + 10, 1, true);
  central.setUint32(end + 12, centralSize, true);
  central.setUint32(end + 16, local.byteLength, true);
  return zip;
}

/**
 * The central directory (at offset `at` of the archive) must lead to what was extracted: each of its records
 * names an entry handed out, at its offset, and for every name the record that wins (the last) is the last
 * entry handed out under that name. An entry the directory does not reach, or one it reaches that was not
 * handed out, fails.
 */
function checkDirectory(tail: Uint8Array, at: number, handed: readonly HandedEntry[]): void {
  const fail = (why: string) => new UnzipError('BAD_ARCHIVE', `the archive's directory ${why}`);
  const byOffset = new Map(handed.map((entry) => [entry.offset, entry]));
  const lastHanded = new Map<string, number>();
  for (const entry of handed) lastHanded.set(key(entry.name), entry.offset);
  const lastListed = new Map<string, number>();
  const tailView = view(tail);
  let pos = 0;
  let records = 0;
  while (pos + 4 <= tail.byteLength && tailView.getUint32(pos, true) === CENTRAL_SIGNATURE) {
    if (pos + CENTRAL_HEADER > tail.byteLength) throw fail('is cut short');
    const nameLength = tailView.getUint16(pos + 28, true);
    const extraLength = tailView.getUint16(pos + 30, true);
    const commentLength = tailView.getUint16(pos + 32, true);
    const offset = tailView.getUint32(pos + 42, true);
    const name = tail.subarray(pos + CENTRAL_HEADER, pos + CENTRAL_HEADER + nameLength);
    const entry = byOffset.get(offset);
    if (!entry || entry.packed !== tailView.getUint32(pos + 20, true) || !sameBytes(name, entry.name))
      throw fail(`names an entry that was not read at ${offset}`);
    lastListed.set(key(name), offset);
    records++;
    pos += CENTRAL_HEADER + nameLength + extraLength + commentLength;
  }
  if (lastListed.size !== lastHanded.size || [...lastHanded].some(([n, o]) => lastListed.get(n) !== o))
    throw fail('does not lead to the entries that were read');
  if (pos + END_RECORD > tail.byteLength || tailView.getUint32(pos, true) !== END_SIGNATURE)
    throw fail('has no end record');
  const count = tailView.getUint16(pos + 10, true);
  const start = tailView.getUint32(pos + 16, true);
  if (count !== records || start !== at) throw fail('end record does not match its entries');
}

function key(name: Uint8Array): string {
  return String.fromCharCode(...name);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.byteLength === b.byteLength && a.every((v, i) => v === b[i]);
}

/** Bytes queued from a stream's chunks, read from the front; joins chunks only when a read spans them. */
class ByteQueue {
  private chunks: Uint8Array[] = [];
  /** Bytes queued. */
  length = 0;
  /** Bytes taken from the front so far. */
  taken = 0;

  push(chunk: Uint8Array): void {
    if (chunk.byteLength === 0) return;
    this.chunks.push(chunk);
    this.length += chunk.byteLength;
  }

  /** The first n bytes (n <= length), without taking them. */
  peek(n: number): Uint8Array {
    const first = this.chunks[0]!;
    if (first.byteLength >= n) return first.subarray(0, n);
    return this.join(n).subarray(0, n);
  }

  /** Takes the first n bytes (n <= length) as a fresh array of their own. */
  take(n: number): Uint8Array {
    const out = n === 0 ? new Uint8Array() : this.join(n).slice(0, n);
    if (n > 0) {
      // join() leaves the first chunk holding at least n bytes.
      const first = this.chunks[0]!;
      if (first.byteLength === n) this.chunks.shift();
      else this.chunks[0] = first.subarray(n);
    }
    this.length -= n;
    this.taken += n;
    return out;
  }

  /** Merges the leading chunks until the first one holds at least n bytes; answers that first chunk. */
  private join(n: number): Uint8Array {
    let count = 0;
    let bytes = 0;
    while (bytes < n) bytes += this.chunks[count++]!.byteLength;
    if (count === 1) return this.chunks[0]!;
    const joined = new Uint8Array(bytes);
    let at = 0;
    for (const chunk of this.chunks.splice(0, count)) {
      joined.set(chunk, at);
      at += chunk.byteLength;
    }
    this.chunks.unshift(joined);
    return joined;
  }
}
