// Weapon art: one silhouette per weapon class on a 480×266 side view, painted with a scheme, and dressed up
// further at every upgrade level (trim, glowing lines, emblem, aura, sparks).
import { paint, patternShapes, surfaceStops } from './paint.mjs';
import {
  blur,
  darken,
  glowFilter,
  lighten,
  linear,
  polygonPoints,
  seeded,
  sparkles,
  svgDoc,
} from './svg.mjs';

/**
 * Part paths are written in absolute coordinates for a 480-wide frame, so changing this number
 * widens the canvas, the pattern and the highlight but doesn't stretch the weapons. weaponIconSvg
 * also holds half of it, 240, as a literal in its transform.
 */
export const WEAPON_W = 480;
/**
 * Half of this height, 133, is written out in weaponIconSvg, so the two must change together. Part
 * outlines run from y 22 (the crossbow's upper limb) to y 224 (the pistol's grip), which leaves
 * room for the 5 units the thick outline adds on each side.
 */
export const WEAPON_H = 266;

/**
 * Parts of each class: [role, path]. Roles: body and stock take the paint, metal and dark are fixed
 * materials, accent is the scheme's second colour, blade is polished steel tinted by the paint, lens glows.
 * @type {Record<string, ReadonlyArray<readonly [string, string]>>}
 */
const CLASSES = {
  rifle: [
    ['stock', 'M34 118 L118 106 L132 112 L132 146 L120 150 L56 172 L34 170 Z'],
    ['dark', 'M26 114 L40 114 L42 172 L26 172 Z'],
    ['dark', 'M222 144 L256 144 L272 204 L238 212 Z'],
    ['dark', 'M160 144 L190 144 L182 194 L156 190 Z'],
    ['metal', 'M150 88 L290 88 L290 100 L150 100 Z'],
    ['metal', 'M158 76 L178 76 L178 88 L158 88 Z'],
    ['body', 'M118 100 L304 100 L314 110 L314 142 L118 146 Z'],
    ['stock', 'M304 104 L396 104 L400 112 L400 134 L304 138 Z'],
    ['metal', 'M372 88 L384 88 L390 104 L366 104 Z'],
    ['metal', 'M398 113 L444 113 L444 123 L398 123 Z'],
    ['dark', 'M440 106 L462 106 L462 130 L440 130 Z'],
    ['accent', 'M316 112 L392 112 L392 120 L316 122 Z'],
  ],
  smg: [
    ['metal', 'M40 106 L140 102 L140 150 L40 162 Z M56 118 L126 115 L126 138 L56 146 Z'],
    ['dark', 'M236 138 L264 138 L264 220 L236 220 Z'],
    ['dark', 'M168 138 L198 138 L190 194 L162 190 Z'],
    ['dark', 'M300 138 L320 138 L320 180 L300 180 Z'],
    ['metal', 'M188 82 L262 82 L262 96 L188 96 Z'],
    ['body', 'M136 94 L330 94 L344 108 L344 140 L136 140 Z'],
    ['dark', 'M342 104 L440 104 L448 112 L448 132 L440 140 L342 140 Z'],
    ['accent', 'M360 114 L430 114 L430 120 L360 120 Z M360 124 L430 124 L430 130 L360 130 Z'],
    ['accent', 'M150 104 L326 104 L326 112 L150 112 Z'],
  ],
  shotgun: [
    ['stock', 'M30 114 L152 104 L158 118 L158 140 L66 176 L30 170 Z'],
    ['dark', 'M22 112 L36 112 L38 172 L22 172 Z'],
    ['metal', 'M262 120 L440 120 L440 134 L262 134 Z'],
    ['body', 'M150 96 L264 96 L264 146 L150 146 Z'],
    ['metal', 'M262 100 L456 100 L456 116 L262 116 Z'],
    ['stock', 'M294 114 L384 114 L390 122 L390 142 L384 150 L294 150 L288 142 L288 122 Z'],
    ['dark', 'M304 122 L378 122 L378 126 L304 126 Z M304 132 L378 132 L378 136 L304 136 Z'],
    ['accent', 'M446 90 L454 90 L454 100 L446 100 Z'],
    ['accent', 'M166 108 L250 108 L250 118 L166 118 Z'],
  ],
  sniper: [
    ['stock', 'M20 118 L128 110 L138 120 L138 148 L120 152 L94 150 L76 170 L20 168 Z'],
    ['stock', 'M58 102 L122 102 L126 112 L58 116 Z'],
    ['metal', 'M350 122 L358 122 L330 198 L322 198 Z M356 122 L364 122 L392 198 L384 198 Z'],
    ['dark', 'M214 136 L244 136 L244 164 L214 164 Z'],
    ['body', 'M130 106 L294 106 L294 138 L130 138 Z'],
    ['metal', 'M292 114 L452 114 L452 124 L292 124 Z'],
    ['dark', 'M444 106 L470 106 L470 132 L444 132 Z'],
    ['metal', 'M200 90 L214 90 L214 108 L200 108 Z M252 90 L266 90 L266 108 L252 108 Z'],
    ['dark', 'M178 74 L286 74 L286 92 L178 92 Z'],
    ['metal', 'M152 68 L182 71 L182 95 L152 98 Z M282 71 L312 68 L312 98 L282 95 Z'],
    ['lens', 'M306 70 L314 70 L314 96 L306 96 Z'],
    ['accent', 'M142 116 L288 116 L288 124 L142 124 Z'],
  ],
  lmg: [
    ['stock', 'M32 112 L126 104 L132 114 L132 148 L50 168 L32 166 Z'],
    ['metal', 'M378 134 L442 150 L440 160 L374 144 Z'],
    ['dark', 'M150 148 L180 148 L174 198 L148 194 Z'],
    ['body', 'M124 92 L320 92 L332 104 L332 150 L124 152 Z'],
    [
      'metal',
      'M206 70 L292 70 L292 80 L282 80 L282 94 L270 94 L270 80 L228 80 L228 94 L216 94 L216 80 L206 80 Z',
    ],
    ['dark', 'M330 98 L432 98 L432 138 L330 138 Z'],
    ['metal', 'M430 110 L460 110 L460 124 L430 124 Z'],
    ['dark', 'M456 104 L472 104 L472 130 L456 130 Z'],
    ['dark', 'M270 178 A36 36 0 1 1 198 178 A36 36 0 1 1 270 178 Z'],
    ['accent', 'M252 178 A18 18 0 1 1 216 178 A18 18 0 1 1 252 178 Z M340 112 L422 112 L422 120 L340 120 Z'],
    ['accent', 'M140 104 L318 104 L318 112 L140 112 Z'],
  ],
  pistol: [
    ['stock', 'M148 128 L232 128 L218 216 L156 224 Q142 224 142 210 Z'],
    ['metal', 'M140 122 L354 122 L354 138 L238 142 L226 142 Z'],
    ['dark', 'M362 98 L380 98 L380 118 L362 118 Z'],
    ['metal', 'M118 86 L134 86 L134 104 L118 102 Z'],
    ['body', 'M128 82 L356 82 L366 92 L366 124 L128 124 Z'],
    ['metal', 'M336 72 L348 72 L348 82 L336 82 Z M150 74 L166 74 L166 82 L150 82 Z'],
    [
      'dark',
      'M140 92 L146 92 L146 116 L140 116 Z M152 92 L158 92 L158 116 L152 116 Z M164 92 L170 92 L170 116 L164 116 Z',
    ],
    ['accent', 'M180 96 L346 96 L346 106 L180 106 Z'],
  ],
  axe: [
    ['metal', 'M24 132 L48 130 L50 162 L26 164 Z'],
    ['stock', 'M44 138 L356 126 L358 146 L46 158 Z'],
    [
      'dark',
      'M70 136 L84 136 L86 156 L72 156 Z M100 135 L114 135 L116 155 L102 155 Z M130 134 L144 134 L146 154 L132 154 Z',
    ],
    ['blade', 'M326 94 L372 90 L382 110 L436 56 Q478 132 436 210 L382 160 L372 180 L326 176 Z'],
    ['accent', 'M436 56 Q478 132 436 210 L430 200 Q466 132 430 66 Z'],
    ['body', 'M318 98 L366 96 L366 176 L318 174 Z'],
    ['accent', 'M342 124 A12 12 0 1 1 342 148 A12 12 0 1 1 342 124 Z'],
  ],
  blade: [
    ['metal', 'M40 120 L62 120 L62 152 L40 152 Z'],
    ['dark', 'M58 124 L188 120 L188 146 L58 148 Z'],
    [
      'accent',
      'M74 126 L88 134 L74 142 Z M104 125 L118 133 L104 141 Z M134 124 L148 132 L134 140 Z M164 123 L178 131 L164 139 Z',
    ],
    ['blade', 'M196 120 Q330 112 470 80 Q350 134 196 144 Z'],
    ['body', 'M180 100 L198 100 L198 164 L180 164 Z'],
  ],
  crossbow: [
    ['stock', 'M34 120 L240 112 L252 122 L252 144 L112 152 L62 176 L34 172 Z'],
    ['metal', 'M258 122 L372 40 L376 46 L262 126 Z M258 126 L372 210 L376 204 L262 122 Z'],
    ['body', 'M240 114 L404 110 L404 126 L240 132 Z'],
    [
      'stock',
      'M364 118 Q398 70 352 30 L364 22 Q420 72 380 120 Z M364 122 Q398 170 352 210 L364 218 Q420 168 380 120 Z',
    ],
    ['metal', 'M262 116 L440 112 L440 120 L262 124 Z'],
    ['accent', 'M438 104 L466 116 L438 128 Z'],
    ['dark', 'M140 152 L168 150 L164 194 L140 190 Z'],
  ],
  launcher: [
    ['dark', 'M178 138 L206 138 L200 190 L172 186 Z M300 138 L324 138 L324 178 L300 178 Z'],
    ['dark', 'M36 82 L78 90 L78 142 L36 150 Z'],
    ['body', 'M72 90 L402 90 L402 140 L72 140 Z'],
    ['metal', 'M218 66 L264 66 L264 90 L218 90 Z'],
    ['lens', 'M258 70 L266 70 L266 86 L258 86 Z'],
    ['metal', 'M400 86 L422 86 L422 144 L400 144 Z'],
    ['accent', 'M422 98 L448 98 L474 115 L448 132 L422 132 Z'],
    ['accent', 'M110 90 L126 90 L126 140 L110 140 Z M344 90 L360 90 L360 140 L344 140 Z'],
  ],
};

/**
 * Taken from the table, so a class added there is listed here at once, in the order of its entry.
 * A new class also gets the fallback line height in glowLines and the fallback star position in
 * emblem until it has entries of its own.
 */
export const WEAPON_CLASSES = Object.keys(CLASSES);

/**
 * Shared by the thick silhouette, the thin edge of each part, the trim bands and the star, so that
 * the added decoration looks drawn with the same pen as the weapon.
 */
const OUTLINE = '#0b0d14';

/**
 * The weapon's layers in the 480×266 frame, plus the definitions they use.
 * @param {{ cls: string, paint: string, level?: number, seed: string }} spec
 */
export function weaponLayers({ cls, paint: paintKey, level = 0, seed }) {
  // The order of the list is the paint order: a later part covers an earlier one. The axe's round
  // accent, for example, comes last because it lies on the body, which would otherwise hide it.
  const parts = CLASSES[cls];
  // Stops on a misspelt class with its name in the message, before the list is read below.
  if (!parts) throw new Error(`unknown weapon class ${cls}`);
  // The spec's field is renamed to paintKey because the imported function is also called paint and
  // would be hidden by it.
  const p = paint(paintKey);
  // A scheme without a glow of its own borrows a lighter version of its accent. This one colour
  // then feeds the lens, the aura, the glow filter, the lines, the muzzle light and the sparks.
  const glow = p.glow ?? lighten(p.accent, 0.3);
  // From level 3 gold replaces even a trim colour that the scheme sets. At levels 1 and 2 the
  // bands use the scheme's trim, or silver when it has none. The star first appears at level 3, so
  // it is always gold.
  const trim = level >= 3 ? '#ffd34d' : (p.trim ?? '#c7ced8');
  // Each path starts with an absolute M, so the strings can be joined into one path without
  // shifting any part. The result serves as the aura's shape and as the wAll clip.
  const all = parts.map(([, d]) => d).join(' ');
  // Only body and stock count as painted. The blade takes its tint through its gradient instead,
  // so that the pattern, the highlight and the trim bands are clipped to the other two roles.
  const painted = parts
    .filter(([role]) => role === 'body' || role === 'stock')
    .map(([, d]) => d)
    .join(' ');
  // The ids are the same for every weapon, and the body refers to them by url(#...). Two weapons
  // placed in one SVG document would therefore share whichever definition is found first. The
  // stock uses the base colour darkened by 0.18 so that it stands apart from the body. The nonzero
  // rule on wPaint keeps an overlap of parts drawn in the same direction, such as the rifle's body
  // and fore stock between x 304 and 314, from turning into a hole.
  const defs =
    linear('wBody', surfaceStops(p.base)) +
    linear('wStock', surfaceStops(darken(p.base, 0.18))) +
    linear('wMetal', [
      [0, '#8e97a8'],
      [0.5, '#4b5262'],
      [1, '#23272f'],
    ]) +
    linear('wDark', [
      [0, '#3a3f4c'],
      [1, '#14161c'],
    ]) +
    linear('wAccent', surfaceStops(p.accent)) +
    linear('wBlade', [
      [0, '#ffffff'],
      [0.35, lighten(p.base, 0.7)],
      [0.7, lighten(p.base, 0.25)],
      [1, darken(p.base, 0.2)],
    ]) +
    `<clipPath id="wPaint"><path d="${painted}" clip-rule="nonzero"/></clipPath>` +
    `<clipPath id="wAll"><path d="${all}"/></clipPath>` +
    blur('wAura', 14) +
    blur('wSoft', 3) +
    glowFilter('wGlow', glow, 3, 0.9);
  // Needs a key for every role used in CLASSES: a role without one would write "undefined" as its
  // fill. The lens is the one role with a flat colour instead of a gradient.
  const fill = {
    body: 'url(#wBody)',
    stock: 'url(#wStock)',
    metal: 'url(#wMetal)',
    dark: 'url(#wDark)',
    accent: 'url(#wAccent)',
    blade: 'url(#wBlade)',
    lens: glow,
  };
  // SVG paints in document order, so the order of these appends is the stacking order: aura at the
  // back, then outline, parts, pattern, highlight, bands, lines, star and sparks.
  let body = '';
  // Aura from level 4, stronger at 6.
  if (level >= 4)
    body += `<path d="${all}" fill="${glow}" opacity="${level >= 6 ? 0.85 : 0.55}" filter="url(#wAura)"/>`;
  // A thick outline under everything makes the silhouette read on any tile colour.
  for (const [, d] of parts)
    body += `<path d="${d}" fill="${OUTLINE}" fill-rule="evenodd" stroke="${OUTLINE}" stroke-width="10" stroke-linejoin="round"/>`;
  // A second loop, so that all thick outlines are down before the first fill and none of them
  // covers a neighbouring part. The outline reaches 5 units past the shape and this thinner stroke
  // 1.25, which leaves a dark rim of 3.75. With the evenodd rule an inner subpath becomes an
  // opening, as in the smg's frame-shaped stock.
  for (const [role, d] of parts)
    body += `<path d="${d}" fill="${fill[/** @type {keyof typeof fill} */ (role)]}" fill-rule="evenodd" stroke="${OUTLINE}" stroke-width="2.5" stroke-linejoin="round"/>`;
  // The clip follows the shape of the painted parts, not their layer. Whatever lies on top of a
  // body or stock, such as the dark slots on the shotgun's fore stock, therefore gets the pattern
  // and the highlight over it too.
  body += `<g clip-path="url(#wPaint)">${patternShapes(p, { x: 0, y: 40, w: WEAPON_W, h: 190 }, seed)}</g>`;
  // Top highlight on the painted parts.
  body += `<g clip-path="url(#wPaint)"><rect x="0" y="60" width="${WEAPON_W}" height="46" fill="#fff" opacity="0.12"/></g>`;
  // The upgrades add up, since each test is "at least": a level 5 weapon has the bands, lines,
  // star and aura as well as the sparks, and level 0 has only the paint. Bands come first so that
  // the lines and the star lie over them.
  if (level >= 1) body += trimBands(painted, trim);
  // The level goes along because the lines grow thicker at level 4.
  if (level >= 2) body += glowLines(cls, glow, level);
  // Added after the bands and lines, so neither of them crosses the star.
  if (level >= 3) body += emblem(cls, trim, glow);
  // Sparks aren't clipped to the weapon and can fall anywhere in the area from (40, 40) to (440,
  // 220), including the empty background. Level 5 asks for 9 of them and level 6 or more for 16.
  // The "-sp" suffix gives them a seed of their own, apart from the one handed to the pattern.
  if (level >= 5)
    body += sparkles(
      seeded(`${seed}-sp`),
      level >= 6 ? 16 : 9,
      { x: 40, y: 40, w: 400, h: 180 },
      glow,
      [4, 11],
    );
  // Kept as two strings so that a caller can wrap the body in a transform, as weaponIconSvg does,
  // while the definitions stay outside it. The body is incomplete without these definitions.
  return { defs, body };
}

/** Gold or silver bands across the painted parts. */
/** @param {string} painted @param {string} trim */
function trimBands(painted, trim) {
  // Both bands are drawn from y 40 to y 230 and cut to shape by the clip, so they need no
  // measurements per class. On the rifle, whose body runs from x 118 to about 314, they show at
  // 150–158 and 270–278.
  let bands = '';
  for (const x of [150, 270])
    bands += `<rect x="${x}" y="40" width="8" height="190" fill="${trim}" stroke="${OUTLINE}" stroke-width="1.5"/>`;
  // wPaint is defined by weaponLayers, so this markup works only together with the definitions
  // returned there.
  return `<g clip-path="url(#wPaint)">${bands}</g>`;
}

/** Emissive lines along the body. */
/** @param {string} cls @param {string} glow @param {number} level */
function glowLines(cls, glow, level) {
  // The height has to fall on the weapon, or the clip below hides the line. The pistol needs 114
  // because its body ends at y 124, above the usual 132. Rifle, smg, shotgun, sniper and lmg take
  // the fallback.
  const y =
    /** @type {Record<string, number>} */ ({
      pistol: 114,
      axe: 142,
      blade: 132,
      crossbow: 121,
      launcher: 128,
    })[cls] ?? 132;
  // The caller asks for lines from level 2 on, so 3.5 covers levels 2 and 3.
  const width = level >= 4 ? 5 : 3.5;
  // One bar from x 20 to x 460 serves every class, and wAll trims it to the silhouette. SVG
  // applies an element's filter before its clip, so the glow is cut at the weapon's edge as well
  // and doesn't spill onto the background.
  return `<g clip-path="url(#wAll)" filter="url(#wGlow)"><rect x="20" y="${y}" width="440" height="${width}" fill="${lighten(glow, 0.4)}"/></g>`;
}

/** A star emblem on the body, and a glowing muzzle. */
/** @param {string} cls @param {string} trim @param {string} glow */
function emblem(cls, trim, glow) {
  // Centres are chosen to fit the parts: the axe's (342, 136) is the middle of its round accent,
  // and the blade's (189, 132) is the middle of its guard, which spans 180–198 by 100–164. Moving
  // those parts in CLASSES means moving these points too. Classes not listed use (220, 122).
  const at = /** @type {Record<string, number[]>} */ ({
    pistol: [250, 102],
    axe: [342, 136],
    blade: [189, 132],
    crossbow: [320, 120],
    launcher: [240, 115],
    smg: [230, 118],
  })[cls] ?? [220, 122];
  // The cast only informs the type checker. Each entry and the fallback hold exactly two numbers,
  // so both names get a value.
  const [x, y] = /** @type {[number, number]} */ (at);
  // The star follows the class, but the muzzle light sits at (466, 118) for all of them. That
  // matches long guns such as the rifle, whose muzzle ends at x 462 and is centred on y 118.
  // Neither shape is clipped, so their soft edges can reach past the weapon.
  return (
    `<polygon points="${polygonPoints(x, y, 13, 5, -90, 5.5)}" fill="${trim}" stroke="${OUTLINE}" stroke-width="2" filter="url(#wGlow)"/>` +
    `<circle cx="466" cy="118" r="9" fill="${lighten(glow, 0.5)}" filter="url(#wSoft)" opacity="0.9"/>`
  );
}

/**
 * @typedef {{ cls: string, paint: string, level?: number, seed: string }} WeaponSpec
 */

/** The weapon side-on (skinImg and level pictures). @param {WeaponSpec} spec */
export function weaponSvg(spec) {
  // An unknown class throws in weaponLayers, so no document is made for it. A spec without a level
  // is drawn at level 0.
  const { defs, body } = weaponLayers(spec);
  // The document has the size of the drawing frame, so the part coordinates apply one to one.
  return svgDoc({ w: WEAPON_W, h: WEAPON_H, defs, body });
}

/** A square icon: the weapon turned diagonally (royale prize cells, pass rewards). */
export function weaponIconSvg(/** @type {WeaponSpec} */ spec, size = 256) {
  // Uses the same layers as the side view, so a change to a class or to a level's decoration shows
  // up in both pictures.
  const { defs, body } = weaponLayers(spec);
  // Sizes are relative to a 256 icon, where the scale is 0.6; a 512 icon gets 1.2. At 0.6 the
  // 480-wide frame is 288 long, and once tilted by 28 degrees its middle line spans about 254
  // across, just inside the 256 square.
  const s = (size / 256) * 0.6;
  // The transforms act from right to left: the frame's centre (240, 133) moves to the origin, is
  // scaled and turned there, and then moves to the middle of the square. In another order the
  // weapon would swing out of the picture. The negative angle turns the muzzle end up: in a 256
  // icon the frame point (460, 133) lands near (244, 66).
  return svgDoc({
    w: size,
    h: size,
    defs,
    body: `<g transform="translate(${size / 2} ${size / 2}) rotate(-28) scale(${s}) translate(-240 -133)">${body}</g>`,
  });
}
