/*
 * Runs real encodes of two small drawings through encodeRecorded, with and without a usable record
 * entry. The helper `searched` passes an empty map, which forces the ladder search, and wraps the
 * resulting key and encoding in a one-entry record. Cases then feed back that record, or one built
 * by hand under a matching key, and check the `searched` flag or compare bytes. Both drawings are
 * shared by the cases and keys hash their pixels, so no case may write into them.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { encodeAs } from './encode.mjs';
import { encodeRecorded, encodingKey, readRecord, recordText } from './encoding-record.mjs';
import { ENCODING_RECORD, SOURCES } from './settings.mjs';

// Small pictures: most cases search the AVIF ladder, several encodes whose cost grows with the pixels. The
// budget is for a machine running two gates at once, where one small AVIF encode has taken seconds.
const BUDGET = { timeout: 30_000 };

/** RGBA pixels from a function of x and y. */
function picture(
  /** @type {number} */ width,
  /** @type {number} */ height,
  /** @type {(x: number, y: number) => number[]} */ at,
) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
  return { data, width, height };
}

/**
 * The channels peak at 135, 114 and 137.5, which the Buffer stores as 137, so none wraps past 255.
 */
const gradient = picture(96, 48, (x, y) => [40 + x, 20 + y * 2, 90 + x / 2, 255]);
const flat = picture(64, 32, (x, y) =>
  x < 8 || x > 56 ? [0, 0, 0, 0] : y < 16 ? [230, 180, 40, 255] : [30, 120, 200, 255],
);

/** @typedef {import('./encoding-record.mjs').EncodeSpec} EncodeSpec */
/** @typedef {import('./encoding-record.mjs').RecordEntry} RecordEntry */

/** The record a search of the picture writes. */
async function searched(/** @type {typeof flat} */ rgba, /** @type {EncodeSpec} */ spec) {
  const first = await encodeRecorded(rgba, spec, new Map());
  /** @type {Map<string, RecordEntry>} */
  const record = new Map([[first.key, { name: 'p.png', encoding: first.encoding }]]);
  return { first, record };
}

describe('the encoding record', BUDGET, () => {
  it('encodes an unchanged picture in its recorded encoding, and searches a changed one again', async () => {
    const spec = /** @type {const} */ ({ format: 'png', otherFormats: true });
    const { first, record } = await searched(gradient, spec);
    expect(first.searched).toBe(true);

    const again = await encodeRecorded(gradient, spec, record);
    expect(again).toMatchObject({ searched: false, key: first.key, format: first.format });
    expect(Buffer.compare(again.bytes, first.bytes)).toBe(0);

    // The spread alone would share the pixel buffer, and the write below would then alter
    // `gradient` for later cases.
    const touched = { ...gradient, data: Buffer.from(gradient.data) };
    // Byte 400 is the red of pixel 100 (x 4, y 1): 44 becomes 211. As 255 is odd, 255 - v never
    // equals v, so the pixel surely changes.
    touched.data[4 * 100] = 255 - Number(touched.data[4 * 100]);
    const changed = await encodeRecorded(touched, spec, record);
    expect(changed.searched).toBe(true);
    expect(changed.key).not.toBe(first.key);

    // Other format rules or another encoder are other keys too.
    expect((await encodeRecorded(gradient, { format: 'png' }, record)).searched).toBe(true);
    expect(encodingKey(gradient, spec, 'another encoder')).not.toBe(first.key);
  });

  it('follows the record rather than searching: a recorded setting gives its own bytes', async () => {
    const spec = /** @type {const} */ ({ format: 'png' });
    const { first } = await searched(flat, spec);
    /** @type {import('./encode.mjs').Encoding} */
    const other = { format: 'png', palette: { quality: 50, dither: 1 } };
    // Quality 50 with dither 1 is no rung of PALETTE_LADDER, so a search could not choose it.
    // allowedEncoding accepts it all the same, because it checks the shape of the settings and not
    // whether they are on a ladder.
    const record = new Map([[first.key, { name: 'p.png', encoding: other }]]);
    const taken = await encodeRecorded(flat, spec, record);
    expect(taken.searched).toBe(false);
    expect(Buffer.compare(taken.bytes, await encodeAs(flat, other))).toBe(0);
  });

  // Each row fails a different check in allowedEncoding. The AVIF row has valid numbers, so only
  // the absent otherFormats rejects it; JPEG is refused for a PNG even with otherFormats, which
  // admits just AVIF and WebP.
  it.each(
    /** @type {[string, EncodeSpec, unknown][]} */ ([
      [
        'another format than the picture may have',
        { format: 'png' },
        { format: 'avif', quality: 60, effort: 4 },
      ],
      ['JPEG for a PNG', { format: 'png', otherFormats: true }, { format: 'jpg', quality: 80 }],
      [
        'a palette for a full-colour picture',
        { format: 'png', fullColour: true },
        { format: 'png', palette: { quality: 90, dither: 0 } },
      ],
      ['settings missing', { format: 'jpg' }, { format: 'jpg' }],
      ['no encoding at all', { format: 'png' }, 'png'],
    ]),
  )('searches again when the recorded encoding is %s', async (_, spec, encoding) => {
    // The key must be the real one: with a key that misses, `searched` would be true without the
    // encoding ever being judged.
    const key = encodingKey(flat, spec);
    const record = new Map([[key, /** @type {RecordEntry} */ ({ name: 'p.png', encoding })]]);
    expect((await encodeRecorded(flat, spec, record)).searched).toBe(true);
  });

  it.each(
    /** @type {[string, typeof flat, EncodeSpec][]} */ ([
      ['flat art that may change format', flat, { format: 'png', otherFormats: true }],
      ['smooth shading that may change format', gradient, { format: 'png', otherFormats: true }],
      ['a background named .jpg', gradient, { format: 'jpg', otherFormats: true }],
      ['a palette PNG', gradient, { format: 'png' }],
      ['a full-colour PNG', gradient, { format: 'png', fullColour: true }],
      [
        'a full-colour PNG that may change format',
        gradient,
        { format: 'png', fullColour: true, otherFormats: true },
      ],
    ]),
  )('gives the bytes of the search again for %s', async (_, rgba, spec) => {
    const { first } = await searched(rgba, spec);
    // Calls encodeAs directly, so neither the key nor allowedEncoding plays a part: the encoding
    // alone must reproduce the bytes, including the lossless repack of a PNG.
    expect(Buffer.compare(await encodeAs(rgba, first.encoding), first.bytes)).toBe(0);
  });

  describe('its file', () => {
    // Holds a promise, as this callback is not async; each user awaits it.
    const dir = mkdtemp(join(tmpdir(), 'encoding-record-'));
    afterAll(async () => rm(await dir, { recursive: true, force: true }));

    it('reads back what it wrote, one picture a line sorted by key; no file is an empty record', async () => {
      const path = join(await dir, 'record.json');
      // Has to run before the write below, while the path does not exist yet.
      expect((await readRecord(path)).size).toBe(0);
      /** @type {Map<string, RecordEntry>} */
      const entries = new Map([
        ['bb', { name: 'b.png', encoding: { format: 'avif', quality: 68, effort: 6 } }],
        ['aa', { name: 'a.jpg', encoding: { format: 'jpg', quality: 70 } }],
      ]);
      const text = recordText(entries);
      await writeFile(path, text);
      // Map equality ignores insertion order, so the sorting is checked on the text instead: `bb`
      // was inserted first, yet `aa` must come first.
      expect(await readRecord(path)).toEqual(entries);
      const lines = text.split('\n');
      expect(lines.findIndex((l) => l.includes('"aa"'))).toBeLessThan(
        lines.findIndex((l) => l.includes('"bb"')),
      );
      expect(lines.filter((l) => l.includes('"name"'))).toHaveLength(2);
    });

    it('lies outside the sources, so that a build writing it leaves the package up to date', () => {
      // A source counts as covering the record when the record's path begins with it; comparing
      // with an empty list makes a failure show which source matched.
      expect(SOURCES.filter((s) => ENCODING_RECORD.startsWith(s))).toEqual([]);
    });
  });
});
