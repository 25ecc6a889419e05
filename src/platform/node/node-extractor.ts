/*
 * Unpacks an archive in-process into the documents folder. The paths are checked first; then the
 * bytes come from a running download if there is one, else from the archive handed over, else from
 * the zip file on disk.
 */
import { openAsBlob } from 'node:fs';
import { extractArchive } from '../channel/extract-archive';
import { extractDownload } from '../channel/extract-stream';
import { UnzipError, type ArchiveExtractor, type UnzipOptions, type UnzipRequest } from '../channel/unzip';
import { FileError } from '../files/files';
import type { NodeFileStore } from './node-file-store';

/** The archive extractor in-process, over a real documents folder. */
export class NodeArchiveExtractor implements ArchiveExtractor {
  constructor(private readonly files: NodeFileStore) {}

  async unzip(request: UnzipRequest, options: UnzipOptions = {}): Promise<void> {
    let archive: Blob | Uint8Array;
    const { download, onProgress } = options;
    try {
      // Called only for its throw: the extractors get the documents path and the store, not this
      // result.
      this.files.realPath(request.dest);
      if (download) this.files.realPath(request.zip);
      else archive = options.archive ?? (await openAsBlob(this.files.realPath(request.zip)));
    } catch (error) {
      // Only path checks and opening are translated here; failures during extraction pass through
      // as they are.
      if (error instanceof FileError) throw new UnzipError('BAD_ARGS', error.message);
      throw new UnzipError('ZIP_NOT_FOUND', `no archive at ${request.zip}`);
    }
    if (download) await extractDownload(download, request.password, request.dest, this.files, onProgress);
    else await extractArchive(archive!, request.password, request.dest, this.files, onProgress);
  }
}
