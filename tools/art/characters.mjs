// Character art: a full-length figure on a 300×600 frame (feet at the bottom centre) wearing an outfit, and
// crops of the same figure for avatars (head and shoulders) and outfit pieces.
import { paint, patternShapes, surfaceStops } from './paint.mjs';
import { blur, darken, glowFilter, lighten, linear, polygonPoints, radial, svgDoc } from './svg.mjs';

export const FIGURE_W = 300;
export const FIGURE_H = 600;
const OUTLINE = '#0b0d14';

/**
 * @typedef {object} Outfit
 * @property {'m'|'f'} body
 * @property {string} skin skin colour
 * @property {string} hair hair colour
 * @property {string} top paint key of the jacket
 * @property {string} [legs] paint key of the trousers (default: a dark tone of the top)
 * @property {string} [boots] boot colour
 * @property {string} [head] headgear: hair, cap, helmet, beanie, hood, crown, mohawk, bandana, horns
 * @property {string} [mask] none, visor, bandana, skull, goggles
 * @property {string[]} [extras] cape, backpack, scarf, pads, wings
 */

const TORSO = {
  m: 'M94 160 Q150 140 206 160 L216 300 L84 300 Z',
  f: 'M104 160 Q150 144 196 160 L186 240 L206 300 L94 300 L114 240 Z',
};
const ARMS = {
  m: ['M96 162 L74 172 L60 300 L82 306 L100 214 Z', 'M204 162 L226 172 L240 300 L218 306 L200 214 Z'],
  f: ['M106 162 L86 172 L74 296 L94 302 L110 214 Z', 'M194 162 L214 172 L226 296 L206 302 L190 214 Z'],
};
const LEGS = {
  m: 'M88 298 L212 298 L208 520 L160 520 L150 356 L140 520 L92 520 Z',
  f: 'M96 298 L204 298 L200 520 L158 520 L150 360 L142 520 L100 520 Z',
};
const BOOTS = [
  'M92 512 L140 512 L142 564 L148 588 L76 588 Q76 570 90 562 Z',
  'M208 512 L160 512 L158 564 L152 588 L224 588 Q224 570 210 562 Z',
];
const HANDS = {
  m: [
    [70, 314],
    [230, 314],
  ],
  f: [
    [84, 310],
    [216, 310],
  ],
};

/** @param {Outfit} o @param {string} seed */
export function figureLayers(o, seed) {
  const top = paint(o.top);
  const legs = o.legs ? paint(o.legs) : { ...top, base: darken(top.base, 0.45), pattern: 'plain' };
  const boots = o.boots ?? '#2a2d36';
  const glow = top.glow ?? lighten(top.accent, 0.3);
  const extras = new Set(o.extras ?? []);
  const b = o.body;
  const defs =
    linear('cTop', surfaceStops(top.base), [0, 0, 1, 1]) +
    linear('cLegs', surfaceStops(legs.base), [0, 0, 1, 1]) +
    linear('cBoots', surfaceStops(boots)) +
    linear('cSkin', surfaceStops(o.skin)) +
    linear('cHair', surfaceStops(o.hair)) +
    linear('cAccent', surfaceStops(top.accent)) +
    linear('cCape', [
      [0, darken(top.accent, 0.1)],
      [1, darken(top.base, 0.5)],
    ]) +
    `<clipPath id="cTopClip"><path d="${TORSO[b]} ${ARMS[b].join(' ')}"/></clipPath>` +
    `<clipPath id="cLegClip"><path d="${LEGS[b]}"/></clipPath>` +
    glowFilter('cGlow', glow, 3, 0.9) +
    blur('cAura', 12);
  const stroke = `stroke="${OUTLINE}" stroke-width="3.5" stroke-linejoin="round"`;
  let body = '';
  if (extras.has('wings')) body += wings(glow);
  if (extras.has('cape'))
    body += `<path d="M98 162 L202 162 L236 560 Q150 590 64 560 Z" fill="url(#cCape)" ${stroke}/>`;
  if (extras.has('backpack'))
    body += `<rect x="70" y="170" width="160" height="130" rx="26" fill="${darken(top.accent, 0.35)}" ${stroke}/>`;
  if (b === 'f' && (o.head ?? 'hair') === 'hair')
    body += `<path d="M104 80 Q100 170 120 206 L180 206 Q200 170 196 80 Z" fill="url(#cHair)" ${stroke}/>`;
  // Legs and boots.
  body += `<path d="${LEGS[b]}" fill="url(#cLegs)" ${stroke}/>`;
  body += `<g clip-path="url(#cLegClip)">${patternShapes(legs, { x: 80, y: 296, w: 140, h: 226 }, `${seed}-l`)}</g>`;
  body += `<path d="M150 356 L150 520" fill="none" stroke="${OUTLINE}" stroke-width="2" opacity="0.5"/>`;
  for (const d of BOOTS) body += `<path d="${d}" fill="url(#cBoots)" ${stroke}/>`;
  body += `<path d="M78 578 L146 578 M154 578 L222 578" fill="none" stroke="${lighten(boots, 0.5)}" stroke-width="4"/>`;
  // Neck, torso and arms.
  body += `<rect x="136" y="128" width="28" height="30" fill="url(#cSkin)" ${stroke}/>`;
  for (const d of ARMS[b]) body += `<path d="${d}" fill="url(#cTop)" ${stroke}/>`;
  body += `<path d="${TORSO[b]}" fill="url(#cTop)" ${stroke}/>`;
  body += `<g clip-path="url(#cTopClip)">${patternShapes(top, { x: 60, y: 140, w: 180, h: 170 }, `${seed}-t`)}</g>`;
  for (const [x, y] of HANDS[b]) body += `<circle cx="${x}" cy="${y}" r="13" fill="url(#cSkin)" ${stroke}/>`;
  // Jacket details: collar, zip, shoulder panels, belt, chest light.
  body += `<path d="M124 150 L150 176 L176 150" fill="none" stroke="${top.accent}" stroke-width="7" stroke-linejoin="round"/>`;
  body += `<path d="M150 176 L150 292" fill="none" stroke="${OUTLINE}" stroke-width="3" opacity="0.7"/>`;
  if (extras.has('pads'))
    body += `<path d="M86 160 Q96 140 124 150 L120 176 Q98 170 86 180 Z M214 160 Q204 140 176 150 L180 176 Q202 170 214 180 Z" fill="url(#cAccent)" ${stroke}/>`;
  body += `<rect x="${b === 'm' ? 86 : 96}" y="288" width="${b === 'm' ? 128 : 108}" height="16" fill="${darken(legs.base, 0.3)}" ${stroke}/>`;
  body += `<rect x="140" y="286" width="20" height="20" rx="3" fill="${top.trim ?? '#d9dee6'}" ${stroke}/>`;
  body += `<polygon points="${polygonPoints(184, 206, 11, 6, 0)}" fill="${lighten(glow, 0.3)}" filter="url(#cGlow)"/>`;
  if (extras.has('scarf'))
    body += `<path d="M112 146 Q150 172 188 146 L192 168 Q150 194 108 168 Z M168 168 L186 236 L166 240 L156 176 Z" fill="url(#cAccent)" ${stroke}/>`;
  // Head.
  body += `<ellipse cx="150" cy="96" rx="36" ry="42" fill="url(#cSkin)" ${stroke}/>`;
  body += face(o.mask ?? 'none', glow);
  body += headgear(o.head ?? 'hair', o.hair, top, b, stroke, glow);
  return { defs, body };
}

/** @param {string} mask @param {string} glow */
function face(mask, glow) {
  let out =
    `<ellipse cx="136" cy="98" rx="5" ry="6.5" fill="${OUTLINE}"/><ellipse cx="164" cy="98" rx="5" ry="6.5" fill="${OUTLINE}"/>` +
    `<circle cx="137.5" cy="96" r="1.8" fill="#fff"/><circle cx="165.5" cy="96" r="1.8" fill="#fff"/>` +
    `<path d="M128 86 L142 84 M158 84 L172 86" stroke="${OUTLINE}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M141 118 Q150 124 159 118" fill="none" stroke="${OUTLINE}" stroke-width="2.6" stroke-linecap="round"/>`;
  switch (mask) {
    case 'visor':
      out += `<rect x="112" y="86" width="76" height="22" rx="10" fill="${glow}" stroke="${OUTLINE}" stroke-width="3" filter="url(#cGlow)"/>`;
      break;
    case 'goggles':
      out += `<path d="M112 96 L188 96" stroke="${OUTLINE}" stroke-width="6"/><circle cx="135" cy="97" r="13" fill="${glow}" stroke="${OUTLINE}" stroke-width="4" opacity="0.9"/><circle cx="165" cy="97" r="13" fill="${glow}" stroke="${OUTLINE}" stroke-width="4" opacity="0.9"/>`;
      break;
    case 'bandana':
      out += `<path d="M114 104 Q150 96 186 104 L182 124 Q150 146 118 124 Z" fill="#2b2f3a" stroke="${OUTLINE}" stroke-width="3"/>`;
      break;
    case 'skull':
      out += `<path d="M114 74 Q150 48 186 74 L186 112 Q150 144 114 112 Z" fill="#ecebe4" stroke="${OUTLINE}" stroke-width="3"/><ellipse cx="135" cy="96" rx="10" ry="9" fill="${OUTLINE}"/><ellipse cx="165" cy="96" rx="10" ry="9" fill="${OUTLINE}"/><path d="M146 112 L150 104 L154 112 Z" fill="${OUTLINE}"/><path d="M134 124 L166 124 M140 120 L140 128 M150 120 L150 128 M160 120 L160 128" stroke="${OUTLINE}" stroke-width="2.5"/>`;
      break;
    default:
      break;
  }
  return out;
}

/**
 * @param {string} kind @param {string} hair @param {import('./paint.mjs').Paint} top @param {'m'|'f'} b
 * @param {string} stroke @param {string} glow
 */
function headgear(kind, hair, top, b, stroke, glow) {
  const acc = top.accent;
  switch (kind) {
    case 'cap':
      return `<path d="M112 80 Q150 40 188 80 Z" fill="url(#cTop)" ${stroke}/><path d="M150 76 L214 82 Q206 92 150 88 Z" fill="${darken(top.base, 0.3)}" ${stroke}/>`;
    case 'helmet':
      return `<path d="M108 100 Q106 44 150 42 Q194 44 192 100 L180 100 Q178 66 150 64 Q122 66 120 100 Z" fill="url(#cTop)" ${stroke}/><path d="M116 64 L184 64" stroke="${acc}" stroke-width="5"/>`;
    case 'beanie':
      return `<path d="M112 84 Q112 40 150 38 Q188 40 188 84 Z" fill="url(#cAccent)" ${stroke}/><rect x="108" y="76" width="84" height="14" rx="6" fill="${darken(acc, 0.3)}" ${stroke}/><circle cx="150" cy="36" r="10" fill="${lighten(acc, 0.4)}" ${stroke}/>`;
    case 'hood':
      return `<path d="M104 120 Q96 44 150 40 Q204 44 196 120 L184 132 Q190 64 150 62 Q110 64 116 132 Z" fill="url(#cTop)" ${stroke}/>`;
    case 'crown':
      return `<path d="M118 62 Q150 54 182 62 L182 70 L118 70 Z" fill="url(#cHair)" ${stroke}/><path d="M118 66 L122 34 L136 52 L150 26 L164 52 L178 34 L182 66 Z" fill="#ffd34d" ${stroke} filter="url(#cGlow)"/><circle cx="150" cy="50" r="5" fill="${glow}"/>`;
    case 'mohawk':
      return `<path d="M140 62 L134 30 L146 40 L150 18 L156 40 L168 30 L162 62 Z" fill="${acc}" ${stroke} filter="url(#cGlow)"/>`;
    case 'bandana':
      return `<path d="M112 78 Q150 50 188 78 L188 86 L112 86 Z" fill="url(#cAccent)" ${stroke}/><path d="M186 80 L208 92 L196 100 Z" fill="url(#cAccent)" ${stroke}/>`;
    case 'horns':
      return `<path d="M118 70 Q94 52 98 26 Q110 50 130 60 Z M182 70 Q206 52 202 26 Q190 50 170 60 Z" fill="${lighten(acc, 0.2)}" ${stroke} filter="url(#cGlow)"/><path d="M116 76 Q150 50 184 76 L184 84 L116 84 Z" fill="url(#cHair)" ${stroke}/>`;
    default:
      return b === 'f'
        ? `<path d="M112 92 Q108 50 150 48 Q192 50 188 92 Q170 68 140 70 Q122 76 112 92 Z" fill="url(#cHair)" ${stroke}/>`
        : `<path d="M112 86 L116 56 L128 64 L136 46 L148 58 L158 42 L166 58 L178 50 L186 64 L188 86 Q168 66 150 68 Q130 66 112 86 Z" fill="url(#cHair)" ${stroke}/>`;
  }
}

/** @param {string} glow */
function wings(glow) {
  const wing = (/** @type {number} */ s) =>
    `<path transform="translate(150 0) scale(${s} 1) translate(-150 0)" d="M160 190 Q250 110 294 150 Q270 180 282 206 Q246 214 256 242 Q220 240 214 262 Q190 236 160 226 Z" fill="${lighten(glow, 0.55)}" stroke="${OUTLINE}" stroke-width="3" opacity="0.95"/>`;
  return `<g filter="url(#cAura)" opacity="0.7">${wing(1)}${wing(-1)}</g>${wing(1)}${wing(-1)}`;
}

/** The whole figure (lobby and outfit skinImg). @param {Outfit} o @param {string} seed */
export function figureSvg(o, seed) {
  const { defs, body } = figureLayers(o, seed);
  return svgDoc({ w: FIGURE_W, h: FIGURE_H, defs, body });
}

/** Crops of the figure, each a square of the frame [x, y, side]: head, torso, bust, legs, feet. */
const CROPS = {
  head: [78, 14, 144],
  torso: [54, 124, 192],
  bust: [45, 24, 210],
  legs: [56, 300, 188],
  feet: [60, 420, 180],
};

/**
 * A crop of the figure for an outfit piece. The whole frame is drawn and the renderer cuts the square out
 * (filters on shapes outside a viewBox upset the rasteriser).
 */
export function figureCropSvg(
  /** @type {Outfit} */ o,
  /** @type {string} */ seed,
  /** @type {string} */ crop,
) {
  const c = /** @type {Record<string, [number, number, number]>} */ (/** @type {unknown} */ (CROPS))[crop];
  if (!c) throw new Error(`unknown crop ${crop}`);
  return {
    svg: figureSvg(o, seed),
    crop: /** @type {[number, number, number, number]} */ ([c[0], c[1], c[2], c[2]]),
  };
}

/** An avatar portrait: head and shoulders over a round rarity-coloured badge (cut out by the renderer). */
export function avatarSvg(/** @type {Outfit} */ o, /** @type {string} */ seed, /** @type {string} */ ring) {
  const { defs, body } = figureLayers(o, seed);
  const extra =
    radial('aBack', [
      [0, lighten(ring, 0.35)],
      [0.7, ring],
      [1, darken(ring, 0.55)],
    ]) + `<clipPath id="aClip"><circle cx="150" cy="104" r="72"/></clipPath>`;
  const svg = svgDoc({
    w: FIGURE_W,
    h: FIGURE_H,
    defs: defs + extra,
    body:
      `<circle cx="150" cy="104" r="74" fill="url(#aBack)" stroke="${OUTLINE}" stroke-width="5"/>` +
      `<g clip-path="url(#aClip)">${body}</g>` +
      `<circle cx="150" cy="104" r="72" fill="none" stroke="${lighten(ring, 0.5)}" stroke-width="3"/>`,
  });
  return { svg, crop: /** @type {[number, number, number, number]} */ ([74, 28, 152, 152]) };
}
