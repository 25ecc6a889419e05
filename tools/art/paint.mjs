// Paint schemes for weapons, outfits and pets: colours plus a surface pattern drawn inside a clip.
import { darken, lighten, polygonPoints, round, seeded } from './svg.mjs';

/**
 * @typedef {object} Paint
 * @property {string} base main colour
 * @property {string} accent second colour (stripes, glowing lines)
 * @property {string} [trim] metal trim colour
 * @property {string} pattern one of PATTERNS
 * @property {string} [glow] colour of emissive parts
 */

/** Named schemes the catalog refers to by key. */
export const PAINTS = {
  steel: { base: '#7d8796', accent: '#c7d0dc', pattern: 'plain' },
  sand: { base: '#c9a46a', accent: '#7a5a2e', pattern: 'camo' },
  forest: { base: '#4f6b3a', accent: '#26361d', pattern: 'camo' },
  urban: { base: '#6b7280', accent: '#2f3440', pattern: 'digital' },
  frost: { base: '#bfe8ff', accent: '#3aa8ff', pattern: 'snow', glow: '#8fe3ff' },
  blueFlame: { base: '#1d4fd8', accent: '#38d6ff', pattern: 'flames', glow: '#5ee7ff' },
  ember: { base: '#b3261e', accent: '#ffb02e', pattern: 'flames', glow: '#ff7a1a' },
  neon: { base: '#2b1950', accent: '#ff3df2', pattern: 'circuit', glow: '#ff5cf4' },
  toxic: { base: '#2f3b1f', accent: '#9cff2e', pattern: 'hex', glow: '#b6ff4a' },
  royal: { base: '#5b2a9e', accent: '#ffd54a', pattern: 'stripes', trim: '#ffd54a', glow: '#ffe27a' },
  gold: { base: '#e0a526', accent: '#fff1a8', pattern: 'scales', trim: '#fff1a8', glow: '#ffe066' },
  jade: { base: '#1f8a6b', accent: '#b8ffe1', pattern: 'scales', glow: '#5dffc4' },
  tide: { base: '#0f5f7a', accent: '#56e0ff', pattern: 'waves', glow: '#6ff0ff' },
  scorpion: { base: '#d98a1c', accent: '#3a1d08', pattern: 'stripes', trim: '#ffd27a', glow: '#ffb347' },
  crimson: { base: '#8f1027', accent: '#ff4d6d', pattern: 'hex', glow: '#ff5c7a' },
  midnight: { base: '#1b1f3b', accent: '#8a7dff', pattern: 'stripes', glow: '#a99bff' },
  festival: { base: '#ff6a2b', accent: '#ffe14d', pattern: 'stripes', glow: '#ffd23f' },
  punk: { base: '#24242c', accent: '#ff2e88', pattern: 'digital', glow: '#ff4f9e' },
  tribal: { base: '#7c2d12', accent: '#fbbf24', pattern: 'waves', glow: '#ff9f1a' },
  cipher: { base: '#3b0a0f', accent: '#ff2a2a', pattern: 'circuit', glow: '#ff3b3b' },
  candy: { base: '#ff8fc7', accent: '#ffffff', pattern: 'stripes', glow: '#ffd1ec' },
  sunset: { base: '#ff7e5f', accent: '#6a3093', pattern: 'waves', glow: '#feb47b' },
  arctic: { base: '#e8f4ff', accent: '#7aa7d9', pattern: 'digital', glow: '#c9e6ff' },
  obsidian: { base: '#16161d', accent: '#6ee7ff', pattern: 'hex', glow: '#6ee7ff' },
  safari: { base: '#a8792f', accent: '#3b2a12', pattern: 'camo', glow: '#ffd27a' },
  mythos: { base: '#3a1d6e', accent: '#c084fc', pattern: 'scales', trim: '#e9d5ff', glow: '#d8b4fe' },
  spark: { base: '#1e293b', accent: '#facc15', pattern: 'circuit', glow: '#fde047' },
};

/** @param {string} key */
export function paint(key) {
  // The cast lets any string be used as an index. An unknown key then gives undefined, which the
  // next line turns into an error naming the key.
  const p = /** @type {Record<string, Paint>} */ (PAINTS)[key];
  if (!p) throw new Error(`unknown paint ${key}`);
  return p;
}

/** Gradient stops of a painted surface: light at the top, dark at the bottom. */
export function surfaceStops(/** @type {string} */ color) {
  // The plain colour sits at 0.45, a little above the middle, so the shaded part is longer than
  // the lit part. The const assertion keeps each pair a fixed offset and colour tuple for the type
  // checker.
  return /** @type {const} */ ([
    [0, lighten(color, 0.35)],
    [0.45, color],
    [1, darken(color, 0.45)],
  ]);
}

/**
 * The pattern layer of a scheme over the box, as shapes (to be clipped by the caller).
 * @param {Paint} p
 * @param {{ x: number, y: number, w: number, h: number }} box
 * @param {string} seed
 */
export function patternShapes(p, box, seed) {
  // All random values come from this one generator in the order of the calls. Adding, removing or
  // moving a rand() call changes each shape drawn after it for the same seed.
  const rand = seeded(seed);
  const { x, y, w, h } = box;
  const a = p.accent;
  // Many shapes cross the edges of the box on purpose, so that the pattern has no bare margin.
  // That is why the result has to be clipped.
  let out = '';
  switch (p.pattern) {
    case 'stripes':
      // Stripes are 12 wide and lean right by 0.7 of the height, so the loop starts a full height
      // to the left to cover the upper left corner. With w 200 and h 100, i runs from -100 in
      // steps of 26 and gives 16 stripes.
      for (let i = -h; i < w + h; i += 26)
        out += `<polygon points="${x + i},${y + h} ${x + i + 12},${y + h} ${x + i + 12 + h * 0.7},${y} ${x + i + h * 0.7},${y}" fill="${a}" opacity="0.55"/>`;
      break;
    case 'camo':
      // The count follows the area: a 200 by 90 box gets 18000 / 900 = 20 blotches, and one under
      // 450 square units rounds to none.
      for (let i = 0; i < Math.round((w * h) / 900); i++) {
        const cx = x + rand() * w;
        const cy = y + rand() * h;
        // The shades rotate by index: accent, darker base, lighter base. They use no random value.
        const shade = i % 3 === 0 ? a : i % 3 === 1 ? darken(p.base, 0.3) : lighten(p.base, 0.25);
        out += `<ellipse cx="${round(cx)}" cy="${round(cy)}" rx="${round(8 + rand() * 18)}" ry="${round(5 + rand() * 10)}" transform="rotate(${round(rand() * 180)} ${round(cx)} ${round(cy)})" fill="${shade}" opacity="0.8"/>`;
      }
      break;
    case 'digital':
      for (let i = 0; i < Math.round((w * h) / 260); i++) {
        // The floor gives 0 or 1, so a square is 6 or 12 wide, both multiples of the grid step
        // used below.
        const s = 6 + Math.floor(rand() * 2) * 6;
        const shade = i % 2 ? a : lighten(p.base, 0.3);
        // Positions snap to a 6 px grid counted from the box corner, for example 50 becomes 48, so
        // that squares line up like pixels.
        out += `<rect x="${round(x + Math.floor((rand() * w) / 6) * 6)}" y="${round(y + Math.floor((rand() * h) / 6) * 6)}" width="${s}" height="${s}" fill="${shade}" opacity="0.7"/>`;
      }
      break;
    case 'hex':
      // Rows and columns run one step past the box. With h 60 the rows lie at 0, 15, 30, 45 and
      // 60.
      for (let row = 0; row * 15 < h + 15; row++)
        for (let col = 0; col * 26 < w + 26; col++) {
          // Odd rows move by 13, half the column step of 26, which staggers the cells like a
          // honeycomb.
          const cx = x + col * 26 + (row % 2) * 13;
          const cy = y + row * 15;
          out += `<polygon points="${polygonPoints(cx, cy, 8.5, 6, 0)}" fill="none" stroke="${a}" stroke-width="2" opacity="0.6"/>`;
        }
      break;
    case 'scales':
      for (let row = 0; row * 10 < h + 12; row++)
        for (let col = 0; col * 20 < w + 20; col++) {
          const cx = x + col * 20 + (row % 2) * 10;
          const cy = y + row * 10;
          // Sweep flag 0 makes each arc sag by its radius of 10, down to the next row. That row is
          // shifted by 10, so the lowest point meets the joint between two of its arcs.
          out += `<path d="M${cx - 10} ${cy} A10 10 0 0 0 ${cx + 10} ${cy}" fill="none" stroke="${a}" stroke-width="2" opacity="0.55"/>`;
        }
      break;
    case 'circuit':
      // The number of traces depends on the width alone: 180 gives 10, however tall the box is.
      for (let i = 0; i < Math.round(w / 18); i++) {
        const sx = x + rand() * w;
        const sy = y + rand() * h;
        const dx = (rand() < 0.5 ? -1 : 1) * (14 + rand() * 30);
        const dy = (rand() < 0.5 ? -1 : 1) * (6 + rand() * 14);
        // The second leg adds dy to both x and y, which makes it run at 45 degrees. From 50,20
        // with dx 30 and dy 10 the trace goes to 80,20 and ends at 90,30, where the dot is placed.
        // Schemes without a glow use the accent.
        out += `<polyline points="${round(sx)},${round(sy)} ${round(sx + dx)},${round(sy)} ${round(sx + dx + dy)},${round(sy + dy)}" fill="none" stroke="${p.glow ?? a}" stroke-width="2.2" opacity="0.85"/>`;
        out += `<circle cx="${round(sx + dx + dy)}" cy="${round(sy + dy)}" r="2.6" fill="${p.glow ?? a}"/>`;
      }
      break;
    case 'flames':
      for (let i = 0; i < Math.round(w / 22); i++) {
        // Flames are spaced evenly with up to 10 px of jitter. A width under 11 gives a count of
        // zero, but then the loop body does not run and nothing is divided by it.
        const fx = x + (i / Math.round(w / 22)) * w + rand() * 10;
        const fh = h * (0.45 + rand() * 0.5);
        // The base lies 4 px below the box, so the clip cuts off the flat bottom edge of the
        // flames.
        const by = y + h + 4;
        out += `<path d="M${round(fx - 10)} ${by} Q${round(fx - 12)} ${round(by - fh * 0.5)} ${round(fx + 4)} ${round(by - fh)} Q${round(fx + 2)} ${round(by - fh * 0.45)} ${round(fx + 12)} ${by} Z" fill="${a}" opacity="0.75"/>`;
      }
      break;
    case 'snow':
      for (let i = 0; i < Math.round((w * h) / 700); i++) {
        const cx = x + rand() * w;
        const cy = y + rand() * h;
        const r = 3 + rand() * 6;
        out += `<g stroke="${a}" stroke-width="1.8" opacity="0.75">`;
        // Three lines through the centre, at 0, 60 and 120 degrees, make the six arms of a flake.
        for (let k = 0; k < 3; k++) {
          const ang = (k * 60 * Math.PI) / 180;
          out += `<line x1="${round(cx - r * Math.cos(ang))}" y1="${round(cy - r * Math.sin(ang))}" x2="${round(cx + r * Math.cos(ang))}" y2="${round(cy + r * Math.sin(ang))}"/>`;
        }
        out += `</g>`;
      }
      break;
    case 'waves':
      for (let wy = y + 4; wy < y + h + 10; wy += 14) {
        let d = `M${x - 10} ${wy}`;
        // Each step adds a 10 px crest and, through the smooth t command, a mirrored 10 px trough.
        // Together they match the loop step of 20, so the two numbers must change together.
        for (let wx = x - 10; wx < x + w + 20; wx += 20) d += ` q5 -7 10 0 t10 0`;
        out += `<path d="${d}" fill="none" stroke="${a}" stroke-width="3" opacity="0.55"/>`;
      }
      break;
    // The plain pattern ends here, as does any unknown name, and the surface then keeps just its
    // own colours.
    default:
      break;
  }
  return out;
}
