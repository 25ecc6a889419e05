/*
 * Checks the pack index as plain data, with no file system behind it. A hand-written index goes
 * through serializing and parsing, then through a listing that answers by path, and through
 * removal of names. A second group merges sealed packs with a previous package's files and
 * compares the places that result. Those places are written out in full, so changing a fixture's
 * order or lengths changes the expected numbers too.
 */
import { describe, expect, it } from 'vitest';
import {
  PackListing,
  mergedIndex,
  parsePackIndex,
  serializePackIndex,
  withoutName,
  type PackIndex,
  type SealedPack,
} from './pack-index';

/**
 * Each place is [position in packs, offset, length], and files in one pack lie end to end: in a-0,
 * settings.json takes bytes 0 to 9 and x.png starts at 10. The tests share this object, which
 * works because withoutName builds a new index instead of changing the one it gets.
 */
const index: PackIndex = {
  packs: ['a-0', 'a-1'],
  files: {
    'settings.json': [0, 0, 10],
    'close.png': [1, 0, 5],
    'uploaded_data/rare/x.png': [0, 10, 7],
    'uploaded_data/y.png': [1, 5, 3],
  },
  directories: ['empty'],
};

describe('the pack index', () => {
  it('reads back what it wrote, and refuses an index cut short or naming places that do not exist', () => {
    const text = serializePackIndex(index);
    expect(parsePackIndex(text)).toEqual(index);
    // The first two fail in JSON.parse, the rest in the shape checks. With one pack, position 1 is
    // already out of range, since a position must be below packs.length.
    for (const damaged of [
      text.slice(0, text.length / 2),
      '',
      'null',
      '{"packs":["p"],"files":{"a":[1,0,3]},"directories":[]}',
      '{"packs":["p"],"files":{"a":[0,-1,3]},"directories":[]}',
      '{"packs":["p"],"files":{"a":[0,0]},"directories":[]}',
      '{"packs":"p","files":{},"directories":[]}',
      '{"packs":[],"files":[],"directories":[]}',
    ])
      expect(() => parsePackIndex(damaged), damaged).toThrow();
  });

  it('lists names by directory as the files would lie on disk', () => {
    const listing = new PackListing(index);
    expect(listing.names('')?.sort()).toEqual(['close.png', 'empty', 'settings.json', 'uploaded_data']);
    expect(listing.names('uploaded_data')?.sort()).toEqual(['rare', 'y.png']);
    expect(listing.names('empty')).toEqual([]);
    expect(listing.names('close.png')).toBeUndefined();
    expect(listing.names('nowhere')).toBeUndefined();
    expect(listing.isDirectory('uploaded_data/rare')).toBe(true);
    expect(listing.file('uploaded_data/rare/x.png')).toEqual([0, 10, 7]);
    expect(listing.file('uploaded_data')).toBeUndefined();
    expect(listing.fileAtOrAbove('close.png/inner')).toBe('close.png');
    expect(listing.fileAtOrAbove('uploaded_data/new')).toBeUndefined();
    // Names of the object prototype are names like any other.
    expect(listing.file('constructor')).toBeUndefined();
  });

  it('takes a name out, with everything under it, leaving its parent a directory', () => {
    const rare = withoutName(index, 'uploaded_data/rare');
    expect(Object.keys(rare.files).sort()).toEqual(['close.png', 'settings.json', 'uploaded_data/y.png']);
    // With y.png gone no file implies uploaded_data any more, so withoutName has to list it
    // explicitly in directories.
    const y = withoutName(rare, 'uploaded_data/y.png');
    expect(new PackListing(y).names('uploaded_data')).toEqual([]);
    // Places refer to packs by position, so dropping an emptied pack from the list would shift the
    // places of the remaining files.
    expect(y.packs).toEqual(index.packs);
  });
});

describe('the index after an installation', () => {
  // The middle entry has no pack and takes no position, so n-2 becomes position 1; its directory
  // still counts.
  const sealed: SealedPack[] = [
    {
      pack: 'n-0',
      files: [
        ['settings.json', 0, 12],
        ['dup.png', 12, 1],
      ],
      directories: ['uploaded_data'],
    },
    { pack: null, files: [], directories: ['made/empty'] },
    {
      pack: 'n-2',
      files: [
        ['uploaded_data/z.png', 0, 4],
        ['dup.png', 4, 2],
      ],
      directories: [],
    },
  ];

  it('holds the new files, then carries what only the old package had, and keeps its directories', () => {
    const previous = {
      files: [
        { name: 'settings.json', length: 10 },
        { name: 'old-only.png', length: 3 },
        { name: 'uploaded_data/rare/x.png', length: 7 },
      ],
      directories: ['empty', 'uploaded_data/rare'],
    };
    const { index: merged, carried } = mergedIndex(sealed, previous, 'n-carry');
    expect(merged.packs).toEqual(['n-0', 'n-2', 'n-carry']);
    expect(merged.files).toEqual({
      'settings.json': [0, 0, 12],
      // A name written twice keeps the place of the pack that came last.
      'dup.png': [1, 4, 2],
      'uploaded_data/z.png': [1, 0, 4],
      'old-only.png': [2, 0, 3],
      'uploaded_data/rare/x.png': [2, 3, 7],
    });
    // The order matters as much as the names: the offsets 0 and 3 above hold only if the pieces
    // are appended in this sequence.
    expect(carried.map((c) => c.name)).toEqual(['old-only.png', 'uploaded_data/rare/x.png']);
    expect(merged.directories).toEqual(['empty', 'made/empty']);
  });

  it('leaves behind an old file where the new package has a file above it or a directory of its name', () => {
    const previous = {
      files: [
        { name: 'settings.json/inner', length: 1 },
        { name: 'uploaded_data', length: 1 },
        { name: 'kept.png', length: 2 },
      ],
      directories: ['dup.png'],
    };
    // settings.json is a new file, so nothing can lie under it; uploaded_data must be a directory
    // for z.png; dup.png is now a file, so the old directory goes.
    const { index: merged, carried } = mergedIndex(sealed, previous, 'n-carry');
    expect(carried.map((c) => c.name)).toEqual(['kept.png']);
    expect(merged.files['kept.png']).toEqual([2, 0, 2]);
    expect(merged.directories).toEqual(['made/empty']);
  });

  it('with nothing to carry names no carry pack', () => {
    const { index: merged, carried } = mergedIndex(sealed, { files: [], directories: [] }, 'n-carry');
    expect(carried).toEqual([]);
    expect(merged.packs).toEqual(['n-0', 'n-2']);
  });
});
