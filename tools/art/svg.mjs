// Small helpers for writing SVG by hand: documents, gradients, glows, colour maths and a seeded generator
// so that every picture is the same on every build.

/** @typedef {{ w: number, h: number, body: string, defs?: string, viewBox?: string }} SvgDoc */

/** A complete SVG document of w×h pixels. @param {SvgDoc} doc */
export function svgDoc({ w, h, body, defs = '', viewBox }) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox ?? `0 0 ${w} ${h}`}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/**
 * A linear gradient definition.
 * @param {string} id
 * @param {ReadonlyArray<readonly [number, string, number?]>} stops offset, colour, opacity
 * @param {[number, number, number, number]} [dir] x1 y1 x2 y2 in bounding-box units (default top to bottom)
 */
export function linear(id, stops, dir = [0, 0, 0, 1]) {
  const [x1, y1, x2, y2] = dir;
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
    `</linearGradient>`
  );
}

/**
 * A radial gradient definition (bounding-box units).
 * @param {string} id
 * @param {ReadonlyArray<readonly [number, string, number?]>} stops
 * @param {{ cx?: number, cy?: number, r?: number, fx?: number, fy?: number }} [at]
 */
export function radial(id, stops, at = {}) {
  const { cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy } = at;
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">` +
    stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
    `</radialGradient>`
  );
}

/** A Gaussian blur filter with a generous region, for glows and soft shadows. @param {string} id @param {number} sd */
export function blur(id, sd) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

/**
 * A filter that lays a coloured glow of the shape under the shape itself.
 * @param {string} id @param {string} color @param {number} sd @param {number} [strength]
 */
export function glowFilter(id, color, sd, strength = 1) {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="${sd}" result="b"/>` +
    `<feFlood flood-color="${color}" flood-opacity="${strength}"/><feComposite in2="b" operator="in" result="g"/>` +
    `<feMerge><feMergeNode in="g"/><feMergeNode in="g"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`
  );
}

/** A drop shadow under the shape. @param {string} id @param {number} dy @param {number} sd @param {number} [opacity] */
export function shadowFilter(id, dy, sd, opacity = 0.6) {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="${sd}"/><feOffset dy="${dy}" result="o"/>` +
    `<feFlood flood-color="#000" flood-opacity="${opacity}"/><feComposite in2="o" operator="in"/>` +
    `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`
  );
}

/**
 * Points of a regular polygon or star.
 * @param {number} cx @param {number} cy @param {number} r @param {number} n @param {number} [rot] @param {number} [inner]
 */
export function polygonPoints(cx, cy, r, n, rot = -90, inner = 0) {
  const pts = [];
  const steps = inner ? n * 2 : n;
  for (let i = 0; i < steps; i++) {
    const rr = inner && i % 2 ? inner : r;
    const a = ((rot + (360 / steps) * i) * Math.PI) / 180;
    pts.push(`${round(cx + rr * Math.cos(a))},${round(cy + rr * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/** @param {number} v */
export function round(v) {
  return Math.round(v * 100) / 100;
}

/** Parses "#rgb" or "#rrggbb". @param {string} hex */
export function rgb(hex) {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

/** @param {number} v */
function hex2(v) {
  return Math.max(0, Math.min(255, Math.round(v)))
    .toString(16)
    .padStart(2, '0');
}

/** Mixes two colours: t = 0 gives a, 1 gives b. @param {string} a @param {string} b @param {number} t */
export function mix(a, b, t) {
  const ca = rgb(a);
  const cb = rgb(b);
  return `#${ca.map((v, i) => hex2(v + ((cb[i] ?? 0) - v) * t)).join('')}`;
}

export const lighten = (/** @type {string} */ c, /** @type {number} */ t) => mix(c, '#ffffff', t);
export const darken = (/** @type {string} */ c, /** @type {number} */ t) => mix(c, '#000000', t);

/** A 32-bit hash of a text, for seeding. @param {string} text */
export function hashText(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A small seeded generator (mulberry32) returning floats in [0, 1). @param {string|number} seed @returns {() => number} */
export function seeded(seed) {
  let a = typeof seed === 'string' ? hashText(seed) : seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Scattered sparkles (four-point stars) inside a box.
 * @param {() => number} rand @param {number} n @param {{ x: number, y: number, w: number, h: number }} box
 * @param {string} [color] @param {[number, number]} [size] @param {[number, number]} [opacity]
 */
export function sparkles(rand, n, box, color = '#fff', size = [4, 10], opacity = [0.5, 1]) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = box.x + rand() * box.w;
    const y = box.y + rand() * box.h;
    const [s0, s1] = size;
    const [o0, o1] = opacity;
    const s = s0 + rand() * (s1 - s0);
    const o = o0 + rand() * (o1 - o0);
    out += `<polygon points="${polygonPoints(x, y, s, 4, -90, s * 0.28)}" fill="${color}" opacity="${round(o)}"/>`;
  }
  return out;
}

/**
 * Light rays fanning out from a centre.
 * @param {number} cx @param {number} cy @param {number} r @param {number} n @param {string} color
 * @param {number} [opacity] @param {number} [width]
 */
export function rays(cx, cy, r, n, color, opacity = 0.25, width = 0.5) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    const a1 = a0 + ((Math.PI * 2) / n) * width;
    const p = (/** @type {number} */ a) => `${round(cx + r * Math.cos(a))},${round(cy + r * Math.sin(a))}`;
    out += `<polygon points="${cx},${cy} ${p(a0)} ${p(a1)}" fill="${color}" opacity="${opacity}"/>`;
  }
  return out;
}

/**
 * Text drawn with the build's own font, with a dark outline for legibility.
 * @param {string} text @param {number} x @param {number} y @param {number} size
 * @param {{ fill?: string, stroke?: string, sw?: number, anchor?: string, weight?: number }} [style]
 */
export function label(
  text,
  x,
  y,
  size,
  { fill = '#fff', stroke = '#101322', sw = size * 0.16, anchor = 'middle', weight = 800 } = {},
) {
  const attrs = `x="${x}" y="${y}" font-family="Exo 2" font-weight="${weight}" font-size="${size}" text-anchor="${anchor}"`;
  return (
    `<text ${attrs} fill="none" stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round">${text}</text>` +
    `<text ${attrs} fill="${fill}">${text}</text>`
  );
}
