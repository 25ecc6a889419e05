import { UnzipError } from './unzip';

// What an extraction decides without decoding anything (and so without the zip library, which the page
// does not load): where each entry goes, and how many are written at once.

/** How many entries an extraction in one thread writes at once: OPFS and disks take writes in parallel. */
export const WRITES_IN_FLIGHT = 16;

/**
 * The path segments of an entry name that stays inside the destination: relative, "/"-separated, without
 * backslashes, drive letters, NUL, empty, "." or ".." segments (a directory entry may end in one "/").
 */
export function entrySegments(name: string, directory: boolean): string[] {
  const body = directory && name.endsWith('/') ? name.slice(0, -1) : name;
  const segments = body.split('/');
  const unsafe =
    body.length === 0 ||
    body.includes('\\') ||
    body.includes('\0') ||
    /^[A-Za-z]:/.test(body) ||
    segments.some((s) => s === '' || s === '.' || s === '..');
  if (unsafe)
    throw new UnzipError('UNSAFE_ENTRY', `archive entry name ${JSON.stringify(name)} is not allowed`);
  return segments;
}

/**
 * The destinations of entries read one by one: each name is checked as it comes (inside dest, never both a
 * file and a directory), and a name seen before is told, so that its later entry is written after the
 * earlier one and wins, as when the archive is read whole.
 */
export class EntryPlaces {
  private readonly base: string;
  private readonly files = new Map<string, number>();
  private readonly directories = new Map<string, number>();

  constructor(dest: string) {
    this.base = dest.replace(/\/+$/, '');
  }

  /** The entry's path under dest, and the index of an earlier entry of the same name, if any. */
  place(index: number, name: string, directory: boolean): { path: string; earlier?: number } {
    const segments = entrySegments(name, directory);
    const key = segments.join('/');
    const conflict = () =>
      new UnzipError('UNSAFE_ENTRY', `archive entry ${JSON.stringify(key)} is both a file and a directory`);
    if (directory ? this.files.has(key) : this.directories.has(key)) throw conflict();
    for (let i = 1; i < segments.length; i++) {
      const parent = segments.slice(0, i).join('/');
      if (this.files.has(parent)) throw conflict();
      if (!this.directories.has(parent)) this.directories.set(parent, index);
    }
    const path = `${this.base}/${key}`;
    if (directory) {
      this.directories.set(key, index);
      return { path };
    }
    const earlier = this.files.get(key);
    this.files.set(key, index);
    return earlier === undefined ? { path } : { path, earlier };
  }
}
