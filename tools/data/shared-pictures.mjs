// Pictures that the catalog draws the same way under several names (a pet of a crate and the same pet of a
// pass, say) go into the package once: the other names are pointed at the one kept.

/** @typedef {import('../catalog/factories.mjs').Picture} Picture */

/** @param {Picture} p */
const drawing = (p) => JSON.stringify([p.art, p.format, p.fullColour ?? false]);

/**
 * Replaces every string of a JSON value found in renames.
 * @param {unknown} value
 * @param {ReadonlyMap<string, string>} renames
 * @returns {any}
 */
export function renamed(value, renames) {
  if (typeof value === 'string') return renames.get(value) ?? value;
  if (Array.isArray(value)) return value.map((v) => renamed(v, renames));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, renamed(v, renames)]));
  return value;
}

/**
 * The catalog with each drawing once. Names the screens load (fixed) are never dropped: a drawing shared by
 * a fixed name and catalog names keeps the fixed one.
 * @param {{ settings: Record<string, unknown>, pictures: readonly Picture[] }} catalog
 * @param {ReadonlySet<string>} fixed
 * @returns {{ settings: Record<string, unknown>, pictures: Picture[], renames: Map<string, string> }}
 */
export function sharePictures({ settings, pictures }, fixed) {
  /** @type {Map<string, Picture[]>} */
  const byDrawing = new Map();
  for (const p of pictures) byDrawing.set(drawing(p), [...(byDrawing.get(drawing(p)) ?? []), p]);
  /** @type {Map<string, string>} */
  const renames = new Map();
  for (const group of byDrawing.values()) {
    if (group.length < 2) continue;
    const kept = group.find((p) => fixed.has(p.name)) ?? group[0];
    for (const p of group)
      if (p !== kept && !fixed.has(p.name)) renames.set(p.name, /** @type {Picture} */ (kept).name);
  }
  return {
    settings: renamed(settings, renames),
    pictures: pictures.filter((p) => !renames.has(p.name)),
    renames,
  };
}
