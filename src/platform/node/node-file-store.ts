/*
 * Keeps the documents in a real folder, created when the store is built. File operations pass
 * through io(), which first turns the documents path into a real one under the path rules, then
 * runs the file system call and translates its failure into a FileError.
 */
import { mkdirSync } from 'node:fs';
import fs from 'node:fs/promises';
import nodePath from 'node:path';
import { pathToFileURL } from 'node:url';
import { FileError, type FileStore } from '../files/files';
import { documentSegments } from '../files/paths';

/** The documents directory as a real folder; its absolute path is documentsPath(). */
export class NodeFileStore implements FileStore {
  readonly root: string;

  constructor(root: string) {
    this.root = nodePath.resolve(root);
    mkdirSync(this.root, { recursive: true });
  }

  async documentsPath(): Promise<string> {
    return this.root;
  }

  /** The file system path of a documents path, after the path rules. */
  realPath(path: string): string {
    // The root's own segments are stripped and joined back on: with root "/tmp/d", "/tmp/d//a/b/"
    // becomes "/tmp/d/a/b".
    return nodePath.join(this.root, ...documentSegments(this.root, path));
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.io(path, async (real) => {
      await fs.mkdir(nodePath.dirname(real), { recursive: true });
      await fs.writeFile(real, bytes);
    });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.io(path, async (real) => new Uint8Array(await fs.readFile(real)));
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readFile(path));
  }

  exists(path: string): Promise<boolean> {
    // A failed stat counts as absent, but a bad path still rejects, as it is refused before this
    // runs.
    return this.io(path, (real) =>
      fs.stat(real).then(
        () => true,
        () => false,
      ),
    );
  }

  delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    return this.io(path, async (real) => {
      // The path rules accept the root itself, so without this check a recursive delete would
      // remove the whole folder.
      if (real === this.root) throw new FileError('BAD_PATH', 'the documents directory itself', path);
      // lstat does not follow a symbolic link, so the link is removed and not its target.
      const stat = await fs.lstat(real).catch(() => undefined);
      if (!stat) return;
      // Another delete of the same path may get there first: gone is gone.
      const unlessGone = (error: NodeJS.ErrnoException) => {
        if (error.code !== 'ENOENT') throw error;
      };
      if (!stat.isDirectory()) await fs.unlink(real).catch(unlessGone);
      else if (options.recursive) await fs.rm(real, { recursive: true, force: true });
      else await fs.rmdir(real).catch(unlessGone);
    });
  }

  createDirectory(path: string): Promise<void> {
    return this.io(path, async (real) => {
      await fs.mkdir(real, { recursive: true });
      // The ENOTDIR code is attached so that the failure maps to EXISTS_AS_OTHER like the system's
      // own.
      if (!(await fs.stat(real)).isDirectory())
        throw Object.assign(new Error('not a directory'), { code: 'ENOTDIR' });
    });
  }

  list(path: string): Promise<string[]> {
    return this.io(path, async (real) => (await fs.readdir(real)).sort());
  }

  objectUrl(path: string): Promise<string> {
    return this.io(path, async (real) => {
      // Building the URL never touches the disk; this is what makes a missing file reject with
      // NOT_FOUND.
      await fs.access(real);
      return pathToFileURL(real).href;
    });
  }

  private async io<T>(path: string, fn: (real: string) => Promise<T>): Promise<T> {
    // Because io() is async, a refused path reaches callers as a rejection, not a synchronous
    // throw.
    const real = this.realPath(path);
    try {
      return await fn(real);
    } catch (error) {
      throw toFileError(error, path);
    }
  }
}

/**
 * System codes not listed here, such as ENOTEMPTY, end up as IO.
 */
const CODES: Record<string, FileError['code']> = {
  ENOENT: 'NOT_FOUND',
  ENOSPC: 'NO_SPACE',
  EDQUOT: 'NO_SPACE',
  EISDIR: 'EXISTS_AS_OTHER',
  ENOTDIR: 'EXISTS_AS_OTHER',
  EEXIST: 'EXISTS_AS_OTHER',
};

function toFileError(error: unknown, path: string): FileError {
  // Errors already classified, such as the refusal to delete the root, keep their code.
  if (error instanceof FileError) return error;
  const code = (error as { code?: string }).code ?? '';
  const message = error instanceof Error ? error.message : String(error);
  return new FileError(CODES[code] ?? 'IO', `${path}: ${message}`, path);
}
