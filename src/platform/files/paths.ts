import { FileError } from './files';

/**
 * Resolves a path of the documents directory to its segments below that directory ([] for the directory
 * itself). Repeated and trailing slashes collapse; ".", ".." and backslashes are refused, and so is any
 * path outside the documents directory or through one of its reserved top-level names.
 */
export function documentSegments(
  documents: string,
  path: string,
  reserved: readonly string[] = [],
): string[] {
  const base = splitAbsolute(documents, documents);
  const all = splitAbsolute(path, path);
  if (all.length < base.length || base.some((segment, i) => all[i] !== segment))
    throw new FileError('BAD_PATH', `${path} is outside the documents directory`, path);
  const inside = all.slice(base.length);
  if (inside.length > 0 && reserved.includes(inside[0]!))
    throw new FileError('BAD_PATH', `${path} is reserved`, path);
  return inside;
}

/** The path of segments below the documents directory, in the canonical form. */
export function joinDocumentPath(documents: string, segments: readonly string[]): string {
  const base = splitAbsolute(documents, documents);
  return '/' + [...base, ...segments].join('/');
}

function splitAbsolute(text: string, original: string): string[] {
  if (!text.startsWith('/')) throw new FileError('BAD_PATH', `${original} is not absolute`, original);
  const segments = text.split('/').filter((s) => s.length > 0);
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || segment.includes('\\') || segment.includes('\0'))
      throw new FileError('BAD_PATH', `${original} has a forbidden segment "${segment}"`, original);
  }
  return segments;
}
