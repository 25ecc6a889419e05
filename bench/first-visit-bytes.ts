/** What the first visit may fetch in all: 3.5 MiB. */
export const FIRST_VISIT_BUDGET = 3.5 * 1024 * 1024;

/** One response as it came over the wire. */
export interface Transfer {
  url: string;
  contentType: string;
  /** Headers plus the body as sent (after content encoding). */
  bytes: number;
}

const BY_EXTENSION: Record<string, string> = {
  '.js': 'JS',
  '.mjs': 'JS',
  '.wasm': 'wasm',
  '.css': 'CSS',
  '.json': 'JSON',
  '.woff2': 'font',
  '.ttf': 'font',
  '.png': 'image',
  '.jpg': 'image',
  '.svg': 'image',
  '.html': 'HTML',
  '.bin': 'data package',
};

/** The type a response is counted under: by its path's extension, else by its content type. */
export function transferType({ url, contentType }: Pick<Transfer, 'url' | 'contentType'>): string {
  const pathname = new URL(url).pathname;
  const extension = /\.[a-z0-9]+$/i.exec(pathname)?.[0].toLowerCase() ?? '';
  const known = BY_EXTENSION[extension];
  if (known) return known;
  if (pathname.endsWith('/') || contentType.startsWith('text/html')) return 'HTML';
  return 'other';
}

/** Bytes and responses per type, largest first, and the sum. */
export function bytesByType(transfers: readonly Transfer[]): {
  total: number;
  types: { type: string; bytes: number; count: number }[];
} {
  const types = new Map<string, { type: string; bytes: number; count: number }>();
  let total = 0;
  for (const transfer of transfers) {
    const type = transferType(transfer);
    const entry = types.get(type) ?? { type, bytes: 0, count: 0 };
    entry.bytes += transfer.bytes;
    entry.count++;
    types.set(type, entry);
    total += transfer.bytes;
  }
  return { total, types: [...types.values()].sort((a, b) => b.bytes - a.bytes) };
}
