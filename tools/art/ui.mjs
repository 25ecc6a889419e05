// The screens' own pictures: tab and category icons, tinted glyphs (white on transparency), button plates
// with plain centres, tile backgrounds for rarity tints, duration badges and the rare-show layers.
import {
  blur,
  darken,
  glowFilter,
  label,
  lighten,
  linear,
  polygonPoints,
  radial,
  rays,
  seeded,
  sparkles,
  svgDoc,
} from './svg.mjs';

const OUTLINE = '#0b0d14';
/**
 * Returns a run of stroke attributes, so an element that uses it must not also carry its own
 * stroke, stroke-width or linecap: a repeated attribute makes the XML invalid. It sets no fill, so
 * an open path that encloses an area needs fill="none" or it is painted black.
 */
const S = (w = 6) => `stroke="${OUTLINE}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/** A light icon with a dark outline on a 96-unit square, drawn at any size. */
function icon(/** @type {number} */ size, /** @type {string} */ body, defs = '') {
  // The viewBox stays at 96 units while only width and height follow the size, so the coordinates
  // and stroke widths in the icons below are in 96ths of the picture, not in pixels.
  return svgDoc({ w: size, h: size, viewBox: '0 0 96 96', defs, body });
}

/** A white glyph on transparency (for pictures the screens tint). */
function glyph(/** @type {number} */ size, /** @type {string} */ body) {
  // The shapes inherit white from the group, so a path in the body needs no fill of its own. There
  // is no way to pass defs here.
  return svgDoc({ w: size, h: size, viewBox: '0 0 96 96', body: `<g fill="#fff" stroke="none">${body}</g>` });
}

/**
 * Shared by the icons that fill with url(#uLight). Each of them must also pass this as its defs
 * argument, because every icon is a separate document and cannot see a gradient defined in
 * another.
 */
const lightFill = linear('uLight', [
  [0, '#ffffff'],
  [1, '#d9dee8'],
]);

/** @satisfies {Record<string, (size: number) => string>} */
export const ICONS = {
  // Painted from back to front: wall, roof, stripes, awning edge, door. The awning path is left
  // open and its fill closes along y = 40. Each scallop's control point lies 10 units lower, so
  // the curve itself hangs 5 units, to y = 45.
  store: (n) =>
    icon(
      n,
      `<path d="M14 40 L82 40 L82 84 L14 84 Z" fill="url(#uLight)" ${S()}/>` +
        `<path d="M10 40 L18 14 L78 14 L86 40 Z" fill="#ffb02e" ${S()}/>` +
        `<path d="M26 14 L22 40 M42 14 L40 40 M54 14 L56 40 M70 14 L74 40" ${S(4)}/>` +
        `<path d="M10 40 Q18 50 26 40 Q32 50 40 40 Q48 50 56 40 Q64 50 70 40 Q78 50 86 40" fill="#fff3d6" ${S(4)}/>` +
        `<rect x="38" y="56" width="20" height="28" fill="#ffb02e" ${S(4)}/>`,
      lightFill,
    ),
  // One leaf path is turned in quarter steps about (48, 44), the point where it starts and ends,
  // so the four leaves meet there and the star covers the join. The stem is stroked twice: 8 wide
  // in dark, then 3.5 in green, which leaves a 2.25 outline on each side.
  lucky: (n) =>
    icon(
      n,
      `<g fill="#7dff9a" ${S(5)}>${[0, 90, 180, 270].map((r) => `<path transform="rotate(${r} 48 44)" d="M48 44 Q30 40 28 26 Q30 12 42 14 Q48 16 48 26 Q48 16 54 14 Q66 12 68 26 Q66 40 48 44 Z" />`).join('')}</g>` +
        `<path d="M48 50 Q52 72 66 88" fill="none" ${S(8)}/><path d="M48 50 Q52 72 66 88" fill="none" stroke="#7dff9a" stroke-width="3.5" stroke-linecap="round"/>` +
        `<polygon points="${polygonPoints(48, 44, 10, 5, -90, 4)}" fill="#ffd34d" ${S(2.5)}/>`,
    ),
  vault: (n) =>
    icon(
      n,
      `<rect x="10" y="10" width="76" height="76" rx="10" fill="url(#uLight)" ${S()}/>` +
        `<circle cx="48" cy="48" r="24" fill="#9aa6b8" ${S(5)}/><circle cx="48" cy="48" r="7" fill="#ffd34d" ${S(3)}/>` +
        `<path d="M48 24 L48 34 M48 62 L48 72 M24 48 L34 48 M62 48 L72 48" ${S(5)}/>` +
        `<rect x="78" y="30" width="8" height="12" fill="#9aa6b8" ${S(3)}/><rect x="78" y="56" width="8" height="12" fill="#9aa6b8" ${S(3)}/>`,
      lightFill,
    ),
  // Category icons: white with a dark outline, so they read on orange, dark and any rarity colour.
  pectic: (n) =>
    icon(
      n,
      `<path d="M8 40 L62 40 L62 34 L88 34 L88 46 L70 46 L70 52 L50 52 L46 70 L30 70 L34 52 L20 52 L14 62 L6 62 Z" fill="#fff" ${S(5)}/>` +
        `<path d="M40 52 Q42 60 50 58" fill="none" ${S(3)}/>`,
    ),
  shirt: (n) =>
    icon(
      n,
      `<path d="M32 12 Q48 24 64 12 L88 26 L78 44 L68 38 L68 86 L28 86 L28 38 L18 44 L8 26 Z" fill="#fff" ${S(5)}/><path d="M36 14 Q48 32 60 14" fill="none" ${S(3)}/>`,
    ),
  // The group holds the fill and outline, and the pad and the four toes inherit them.
  paw: (n) =>
    icon(
      n,
      `<g fill="#fff" ${S(5)}><path d="M48 50 Q70 52 72 70 Q74 86 58 84 Q48 80 38 84 Q22 86 24 70 Q26 52 48 50 Z"/>` +
        `<ellipse cx="24" cy="42" rx="9" ry="12"/><ellipse cx="72" cy="42" rx="9" ry="12"/><ellipse cx="38" cy="22" rx="9" ry="12"/><ellipse cx="58" cy="22" rx="9" ry="12"/></g>`,
    ),
  // The tilted grey ticket comes first so that the white one overlaps it. The side notches use a
  // control point 8 units inward, which cuts 4 units deep. The tear line sets its stroke by hand:
  // the round caps from S would lengthen each dash and nearly close the gaps of 4.
  tickets: (n) =>
    icon(
      n,
      `<g transform="rotate(-14 48 48)"><path d="M14 28 L82 28 L82 42 Q74 48 82 54 L82 68 L14 68 L14 54 Q22 48 14 42 Z" fill="#d9dee8" ${S(5)}/></g>` +
        `<path d="M10 36 L78 36 L78 50 Q70 56 78 62 L78 76 L10 76 L10 62 Q18 56 10 50 Z" fill="#fff" ${S(5)}/>` +
        `<path d="M56 38 L56 74" stroke="${OUTLINE}" stroke-width="3" stroke-dasharray="4 4"/><polygon points="${polygonPoints(33, 56, 10, 5, -90, 4.5)}" fill="#ffd34d" ${S(2.5)}/>`,
    ),
  // The lid and edge lines need fill="none", since the bent line from (10, 28) to (86, 28) would
  // otherwise be filled as a triangle.
  box: (n) =>
    icon(
      n,
      `<path d="M48 10 L86 28 L86 70 L48 88 L10 70 L10 28 Z" fill="#fff" ${S(5)}/><path d="M10 28 L48 46 L86 28 M48 46 L48 88" fill="none" ${S(4)}/>` +
        `<path d="M29 19 L67 37 L67 52" fill="none" stroke="#ffb02e" stroke-width="6"/>`,
    ),
  // The same path is stroked at 20 in dark and then at 10 in green, so 5 units of outline remain
  // on each side. Change both paths together.
  tick: (n) =>
    icon(
      n,
      `<path d="M12 50 L38 76 L86 22" fill="none" ${S(20)}/><path d="M12 50 L38 76 L86 22" fill="none" stroke="#4ade80" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  // The shackle is drawn before the body because its ends reach y = 44 and the body, which starts
  // at 42, has to hide them. Its two strokes, 16 and 7 wide, leave a 4.5 outline on each side.
  lock: (n) =>
    icon(
      n,
      `<path d="M28 44 L28 30 Q28 10 48 10 Q68 10 68 30 L68 44" fill="none" ${S(16)}/><path d="M28 44 L28 30 Q28 10 48 10 Q68 10 68 30 L68 44" fill="none" stroke="#e5e9f0" stroke-width="7"/>` +
        `<rect x="16" y="42" width="64" height="46" rx="8" fill="url(#uLight)" ${S(6)}/><circle cx="48" cy="60" r="7" fill="${OUTLINE}"/><path d="M48 62 L48 76" ${S(6)}/>`,
      lightFill,
    ),
  // The gradient travels at the front of the body instead of in defs. That works because a
  // gradient element is not painted where it stands and can be referenced by id from anywhere in
  // the document.
  card: (n) =>
    icon(
      n,
      linear('uCard', [
        [0, '#5ef08a'],
        [1, '#15994a'],
      ]) +
        `<rect x="8" y="16" width="80" height="64" rx="12" fill="url(#uCard)" ${S(5)}/>` +
        `<path d="M22 40 L34 30 L50 30 L62 40 L42 64 Z" fill="#bff6ff" ${S(4)}/>` +
        `<circle cx="72" cy="66" r="18" fill="#ffd34d" ${S(5)}/><path d="M72 56 L72 76 M62 66 L82 66" ${S(6)}/>`,
    ),
};

/** @satisfies {Record<string, (size: number) => string>} */
export const GLYPHS = {
  close: (n) =>
    glyph(
      n,
      `<path d="M18 10 L48 40 L78 10 L86 18 L56 48 L86 78 L78 86 L48 56 L18 86 L10 78 L40 48 L10 18 Z"/>`,
    ),
  fastforward: (n) =>
    glyph(
      n,
      `<path d="M8 16 L46 48 L8 80 Z M46 16 L84 48 L46 80 Z"/><rect x="82" y="16" width="8" height="64" rx="2"/>`,
    ),
  // Calls svgDoc directly instead of glyph, as this arrow brings its own cream fill and a white
  // highlight line rather than plain white.
  uparrow: (n) =>
    svgDoc({
      w: n,
      h: n,
      viewBox: '0 0 96 96',
      body: `<path d="M48 6 L88 50 L64 50 L64 90 L32 90 L32 50 L8 50 Z" fill="#fff1cf"/><path d="M48 18 L76 44 L58 44 L58 84 L38 84" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.9"/>`,
    }),
  // The shield is a ring made by one path with two outlines. The outer one runs clockwise and the
  // inner one anticlockwise, so the default nonzero fill rule leaves the middle empty. Reversing
  // either outline would fill the hole and swallow the white star.
  elitePassBadges: (n) =>
    glyph(
      n,
      `<path d="M48 4 L86 18 L86 50 Q86 78 48 92 Q10 78 10 50 L10 18 Z M48 18 L22 28 L22 50 Q22 70 48 80 Q74 70 74 50 L74 28 Z"/>` +
        `<polygon points="${polygonPoints(48, 48, 20, 5, -90, 8.5)}"/>`,
    ),
};

/** A white tile for rarity tints: soft frame, light centre, gentle gradient; the tint does the colour. */
export function tileSvg(
  /** @type {number} */ w,
  /** @type {number} */ h,
  /** @type {'drop'|'item'|'back'} */ style,
) {
  // Taking the shorter side keeps the corners in proportion on wide and tall tiles alike: 200 by
  // 240 gives a radius of 20.
  const r = Math.min(w, h) * 0.1;
  // Gradient positions are fractions of the shape that uses them, not of the tile. The glow
  // ellipse is 0.64h tall and centred at 0.4h, so cy 0.38 puts its brightest point near 0.32h.
  const defs =
    linear('tFace', [
      [0, '#ffffff'],
      [1, style === 'drop' ? '#c9cfd9' : '#dfe3ea'],
    ]) +
    radial(
      'tGlow',
      [
        [0, '#ffffff', 1],
        [1, '#ffffff', 0],
      ],
      { cy: 0.38, r: 0.6 },
    ) +
    linear('tEdge', [
      [0, '#f4f6f9'],
      [1, '#9aa3b2'],
    ]);
  const m = 4;
  // The face is inset 7 units further than the edge, which shows as the frame. The insets take 22
  // units off each dimension, so w and h must be larger than that or the face gets a negative
  // size.
  let body =
    `<rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m}" rx="${r}" fill="url(#tEdge)"/>` +
    `<rect x="${m + 7}" y="${m + 7}" width="${w - 2 * m - 14}" height="${h - 2 * m - 14}" rx="${r * 0.7}" fill="url(#tFace)"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.4}" rx="${w * 0.42}" ry="${h * 0.32}" fill="url(#tGlow)" opacity="0.9"/>`;
  // Adds a grey shade over the lower part, its top slanting from 0.72h on the left to 0.6h on the
  // right. The 'drop' style gets no extra shape here and differs only in its darker face gradient.
  if (style === 'item')
    body += `<path d="M${m + 7} ${h * 0.72} L${w - m - 7} ${h * 0.6} L${w - m - 7} ${h - m - 7} L${m + 7} ${h - m - 7} Z" fill="#b8bfcc" opacity="0.45"/>`;
  if (style === 'back')
    body += `<g fill="#ffffff" opacity="0.5">${[0, 1, 2, 3].map((i) => `<polygon points="${polygonPoints(w * (0.2 + i * 0.2), h * 0.86, 5, 4, -90, 1.6)}"/>`).join('')}</g>`;
  // Appended after the style shapes so that the highlight in the top left corner stays on top of
  // them.
  body += `<path d="M${m + 10} ${m + 16} Q${m + 10} ${m + 10} ${m + 16} ${m + 10} L${w * 0.45} ${m + 10}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`;
  return svgDoc({ w, h, defs, body });
}

/**
 * A button plate: a rounded bevelled bar with ornaments only near the ends, so that it stretches.
 * @param {number} w @param {number} h
 * @param {{ top: string, bottom: string, rim: string, ornament?: string, gem?: boolean }} c
 */
export function plateSvg(w, h, c) {
  // Depends on the height alone, so plates of different widths have the same ends; a height of 56
  // gives 17.92.
  const r = h * 0.32;
  // The rim colour goes through lighten and darken, which parse hex, so it must be "#rgb" or
  // "#rrggbb"; a colour name would yield NaN in the output. The top and bottom colours are written
  // unchanged.
  const defs =
    linear('bFace', [
      [0, c.top],
      [1, c.bottom],
    ]) +
    linear('bRim', [
      [0, lighten(c.rim, 0.4)],
      [1, darken(c.rim, 0.35)],
    ]) +
    linear('bShine', [
      [0, '#ffffff', 0.75],
      [1, '#ffffff', 0],
    ]);
  const m = 3;
  // The face lies 5 units inside the rim, and the shine covers the top 36 percent of the plate's
  // inner height: 18 units when h is 56. The shine is also the narrowest layer, at w - 30, which
  // sets the smallest usable width.
  let body =
    `<rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m}" rx="${r}" fill="url(#bRim)" stroke="${OUTLINE}" stroke-width="3"/>` +
    `<rect x="${m + 5}" y="${m + 5}" width="${w - 2 * m - 10}" height="${h - 2 * m - 10}" rx="${r * 0.8}" fill="url(#bFace)"/>` +
    `<rect x="${m + 12}" y="${m + 7}" width="${w - 2 * m - 24}" height="${(h - 2 * m) * 0.36}" rx="${r * 0.5}" fill="url(#bShine)"/>`;
  const orn = c.ornament ?? darken(c.rim, 0.1);
  // The diamonds sit at a fixed distance from each end, whatever the width: at 19 and 381 on a
  // plate 400 wide. This keeps the middle plain for stretching.
  for (const x of [m + 16, w - m - 16]) {
    body += `<polygon points="${polygonPoints(x, h / 2, h * 0.16, 4, -90)}" fill="${orn}" stroke="${OUTLINE}" stroke-width="2"/>`;
  }
  for (const x of [m + 30, w - m - 38])
    body += `<rect x="${x}" y="${h * 0.3}" width="4" height="${h * 0.4}" rx="2" fill="${orn}" opacity="0.55"/>`;
  if (c.gem) {
    // The gem's position follows the height, but its outline is a fixed 28 by 28 units, so it does
    // not shrink on a low plate.
    const gx = m + h * 0.85;
    body += `<path d="M${gx - 14} ${h / 2 - 8} L${gx - 6} ${h / 2 - 14} L${gx + 6} ${h / 2 - 14} L${gx + 14} ${h / 2 - 8} L${gx} ${h / 2 + 14} Z" fill="#9ff3ff" stroke="${OUTLINE}" stroke-width="2.5" stroke-linejoin="round"/>`;
  }
  return svgDoc({ w, h, defs, body });
}

/**
 * Shared with the callers of badgePill, which must place their mark in pill coordinates before the
 * pill itself is built.
 */
const BADGE_W = 104;
const BADGE_H = 52;

/** A duration badge's pill in a colour, with its mark drawn over the middle. */
function badgePill(/** @type {string} */ color, /** @type {string} */ mark) {
  // The mark is ready-made SVG markup and goes in last, above the gloss. The colour must be hex,
  // because both gradient stops are derived from it.
  const w = BADGE_W;
  const h = BADGE_H;
  const defs = linear('dFace', [
    [0, lighten(color, 0.35)],
    [1, darken(color, 0.3)],
  ]);
  // The radius works out at 23, half the pill's 46-unit height, so both ends are full half
  // circles.
  const body =
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${h / 2 - 3}" fill="url(#dFace)" stroke="${OUTLINE}" stroke-width="4"/>` +
    `<rect x="12" y="8" width="${w - 24}" height="12" rx="6" fill="#fff" opacity="0.35"/>` +
    mark;
  return svgDoc({ w, h, defs, body });
}

/** A duration badge with its literal text ("24h", "3d", "7d"). */
export function badgeSvg(/** @type {string} */ text, /** @type {string} */ color) {
  // label centres the text only horizontally; 37 is the baseline, so it has to be adjusted
  // together with the font size of 30. The text enters the markup unescaped and must not contain
  // "<" or "&".
  return badgePill(color, label(text, BADGE_W / 2, 37, 30, { sw: 6 }));
}

/**
 * The badge of an item that never runs out (also used for 0 days): an infinity loop, no digits, so it
 * cannot be read as a time that has run out.
 */
export function permanentBadgeSvg() {
  const cx = BADGE_W / 2;
  const cy = BADGE_H / 2 + 1;
  // Four cubic curves pass through the centre twice to form the two lobes. They reach 27 units to
  // each side, from x = 25 to 79. The control points lie 13 units up or down, which bends the
  // curve by three quarters of that, 9.75.
  const loop =
    `M${cx} ${cy} C${cx - 8} ${cy - 13} ${cx - 27} ${cy - 13} ${cx - 27} ${cy} ` +
    `C${cx - 27} ${cy + 13} ${cx - 8} ${cy + 13} ${cx} ${cy} ` +
    `C${cx + 8} ${cy - 13} ${cx + 27} ${cy - 13} ${cx + 27} ${cy} ` +
    `C${cx + 27} ${cy + 13} ${cx + 8} ${cy + 13} ${cx} ${cy} Z`;
  // The whole loop is stroked in dark first and in white second, so the strands merge at the
  // crossing with no dark line through it, and 3 units of outline show on each side.
  const mark =
    `<path d="${loop}" fill="none" stroke="${OUTLINE}" stroke-width="13" stroke-linejoin="round"/>` +
    `<path d="${loop}" fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round"/>`;
  return badgePill('#e0a526', mark);
}

/** The exchange button: orange plate with two swap arrows, no text. */
export function exchangeButtonSvg() {
  const w = 400;
  const h = 56;
  const plate = plateSvg(w, h, { top: '#ffb347', bottom: '#e0670f', rim: '#ffd27a' });
  // The pair spans x = 2 to 70, with its middle at 36, which is why the shift is half the width
  // less 36.
  const arrows =
    `<g transform="translate(${w / 2 - 36} 8)"><path d="M6 12 L52 12 L52 4 L70 16 L52 28 L52 20 L6 20 Z" fill="#fff" ${S(3)}/>` +
    `<path d="M66 28 L20 28 L20 20 L2 32 L20 44 L20 36 L66 36 Z" fill="#fff" ${S(3)}/></g>`;
  // plateSvg returns a finished document, so the arrows are slipped in before its closing tag.
  // They land on top of the plate and share its coordinates. This relies on svgDoc writing exactly
  // one "</svg>".
  return plate.replace('</svg>', `${arrows}</svg>`);
}

/** The ENTER button of a weapon royale: a glowing portal with an arrow going in. */
export function enterSvg() {
  const defs =
    radial('eCore', [
      [0, '#ffffff'],
      [0.35, '#8ff5ff'],
      [0.75, '#1f6fff'],
      [1, '#0a1b4d'],
    ]) + glowFilter('eGlow', '#6fe3ff', 8, 1);
  // The disc with its stroke ends 96 units from the centre, leaving 32 to the canvas edge. The
  // glow's blur of 8 fades out over about three times that, 24, so it is not cut off. A larger
  // disc or blur would use up this room.
  const body =
    `<circle cx="128" cy="128" r="92" fill="url(#eCore)" stroke="${OUTLINE}" stroke-width="8" filter="url(#eGlow)"/>` +
    `<circle cx="128" cy="128" r="72" fill="none" stroke="#d9fbff" stroke-width="6" stroke-dasharray="18 12"/>` +
    `<path d="M70 112 L130 112 L130 82 L186 128 L130 174 L130 144 L70 144 Z" fill="#fff" ${S(7)}/>`;
  return svgDoc({ w: 256, h: 256, defs, body });
}

/** The evolution royale's round spin button (blue flame). */
export function spinButtonSvg() {
  const defs =
    radial(
      'sFace',
      [
        [0, '#9fe8ff'],
        [0.6, '#1d6fe8'],
        [1, '#0b2a6e'],
      ],
      { cy: 0.4 },
    ) + glowFilter('sGlow', '#38d6ff', 6, 1);
  // The arc runs clockwise from the left of the ring over the top to the bottom, three quarters of
  // a circle. The arrowhead sits at its start and points down, so the arrow reads as turning
  // anticlockwise.
  const body =
    `<circle cx="80" cy="80" r="66" fill="url(#sFace)" stroke="${OUTLINE}" stroke-width="6" filter="url(#sGlow)"/>` +
    `<path d="M50 80 A30 30 0 1 1 80 110" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M30 74 L50 98 L68 76 Z" fill="#fff"/>` +
    `<ellipse cx="64" cy="46" rx="26" ry="10" fill="#fff" opacity="0.35"/>`;
  return svgDoc({ w: 160, h: 160, defs, body });
}

/** The evolution royale's spin panel: dark blue glass with flames along the rim, plain in the middle. */
export function spinPanelSvg() {
  const w = 312;
  const h = 200;
  // The fixed seed gives the same flames on every build. Each flame takes one draw, for its
  // height, so another draw inside the loop would reshape those that follow.
  const rand = seeded('spin-panel');
  let flames = '';
  // The step equals the flame's width of 18, so each flame begins where the last one ended.
  // Heights range from 16 to just under 38.
  for (let x = 10; x < w - 10; x += 18) {
    const fh = 16 + rand() * 22;
    flames += `<path d="M${x} ${h - 8} Q${x + 2} ${h - 8 - fh * 0.6} ${x + 9} ${h - 8 - fh} Q${x + 12} ${h - 8 - fh * 0.5} ${x + 18} ${h - 8} Z" fill="#38d6ff" opacity="0.8"/>`;
  }
  const defs =
    linear('pFace', [
      [0, '#14306b', 0.95],
      [1, '#050c24', 0.95],
    ]) + blur('pBlur', 4);
  // The same flames are drawn blurred and then sharp, so the halo matches their outline. The frame
  // is repeated after them as a thin dark line along the middle of the cyan stroke, which keeps
  // the rim readable over the flames.
  const body =
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="26" fill="url(#pFace)" stroke="#5ee7ff" stroke-width="5"/>` +
    `<g filter="url(#pBlur)">${flames}</g>${flames}` +
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="26" fill="none" stroke="${OUTLINE}" stroke-width="2"/>` +
    `<path d="M30 14 L${w - 30} 14" stroke="#bff6ff" stroke-width="3" opacity="0.6"/>`;
  return svgDoc({ w, h, defs, body });
}

/** The rate tile: five gold stars and a heart on a wide dark-violet tile. */
export function rateTileSvg() {
  const w = 552;
  const h = 120;
  const defs =
    linear(
      'rBack',
      [
        [0, '#3b1f6e'],
        [1, '#150a2e'],
      ],
      [0, 0, 1, 1],
    ) + glowFilter('rGlow', '#ffd34d', 5, 0.9);
  let stars = '';
  // Centres run from x = 150 to 406 in steps of 64. With a radius of 27, neighbours stay at least
  // 10 units apart before their outlines are added.
  for (let i = 0; i < 5; i++)
    stars += `<polygon points="${polygonPoints(150 + i * 64, 60, 27, 5, -90, 12)}" fill="#ffd34d" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>`;
  // The rays reach 160 units from (70, 60), well past the tile's top and bottom, and the canvas
  // edge trims them. They come before the stars and heart so that they shine from behind. The glow
  // is applied to the star group as a whole.
  const body =
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="14" fill="url(#rBack)" stroke="#ffd34d" stroke-width="4"/>` +
    rays(70, 60, 160, 14, '#ffd34d', 0.12) +
    `<g filter="url(#rGlow)">${stars}</g>` +
    `<path d="M60 86 Q28 64 30 46 Q34 30 50 32 Q58 34 60 44 Q62 34 70 32 Q86 30 90 46 Q92 64 60 86 Z" fill="#ff4d6d" stroke="${OUTLINE}" stroke-width="4"/>` +
    sparkles(seeded('rate'), 10, { x: 110, y: 10, w: 380, h: 100 }, '#fff', [3, 7]);
  return svgDoc({ w, h, defs, body });
}

/** A padlock for level cards (24 pt) and pass cells (16 pt). */
export const padlockSvg = (/** @type {number} */ n) => ICONS.lock(n);

/** The rare-show flare: a bright core, a horizontal streak and star rays, warm yellow-white. */
export function flareSvg() {
  // Both gradients end at zero opacity on the edge of their shapes, the core all round and the
  // streak at its left and right tips, so neither shows a hard border there.
  const defs =
    radial('fCore', [
      [0, '#ffffff', 1],
      [0.2, '#fff6c8', 0.95],
      [0.5, '#ffd34d', 0.45],
      [1, '#ffb020', 0],
    ]) +
    linear(
      'fStreak',
      [
        [0, '#ffd34d', 0],
        [0.5, '#fffbe6', 1],
        [1, '#ffd34d', 0],
      ],
      [0, 0, 1, 0],
    ) +
    blur('fBlur', 6);
  // Each of the 16 rays fills 18 percent of its 22.5 degree slot, about 4 degrees. The solid disc
  // is drawn last and hides the point where rays, streak and star meet.
  const body =
    `<circle cx="256" cy="256" r="250" fill="url(#fCore)"/>` +
    `<g filter="url(#fBlur)">${rays(256, 256, 250, 16, '#fff3b0', 0.5, 0.18)}</g>` +
    `<ellipse cx="256" cy="256" rx="256" ry="26" fill="url(#fStreak)"/>` +
    `<polygon points="${polygonPoints(256, 256, 200, 4, -90, 22)}" fill="#ffffff" opacity="0.85" filter="url(#fBlur)"/>` +
    `<circle cx="256" cy="256" r="48" fill="#ffffff"/>`;
  return svgDoc({ w: 512, h: 512, defs, body });
}

/** White radial flash, brightest at the centre. */
export function flashSvg() {
  // The default radius of half the box reaches zero opacity at the middle of each side. The
  // corners lie beyond it and take the last stop, so they stay transparent too.
  const defs = radial('xFlash', [
    [0, '#ffffff', 1],
    [0.35, '#ffffff', 0.6],
    [0.7, '#ffffff', 0.15],
    [1, '#ffffff', 0],
  ]);
  return svgDoc({ w: 512, h: 512, defs, body: `<rect width="512" height="512" fill="url(#xFlash)"/>` });
}

/** White grid lines on transparency, a floor in perspective under a flat back wall. */
export function gridSvg() {
  const w = 1280;
  const h = 720;
  let lines = '';
  for (let x = 0; x <= w; x += 64) lines += `<line x1="${x}" y1="0" x2="${x}" y2="${h * 0.62}"/>`;
  // The last wall line falls at y = 384, since the next, 448, is past the wall's foot at 446.4.
  // The foot itself is drawn by the first cross line of the floor.
  for (let y = 0; y <= h * 0.62; y += 64) lines += `<line x1="0" y1="${y}" x2="${w}" y2="${y}"/>`;
  let floor = '';
  // Lines start 40 units apart at the wall and end 150 apart at the bottom, which gives the
  // perspective. The outer ones begin or end off the canvas and are trimmed; they are needed to
  // fill the floor's far corners.
  for (let i = -20; i <= 20; i++)
    floor += `<line x1="${w / 2 + i * 40}" y1="${h * 0.62}" x2="${w / 2 + i * 150}" y2="${h}"/>`;
  for (let k = 0; k < 7; k++) {
    // Squaring k widens the gaps towards the viewer: k = 0 gives 446.4, k = 3 gives 514.8 and k =
    // 6 gives 720, the bottom edge. The 36 is the square of the last k, so it must change with the
    // loop's limit.
    const y = h * 0.62 + (h * 0.38 * (k * k)) / 36;
    floor += `<line x1="0" y1="${y}" x2="${w}" y2="${y}"/>`;
  }
  const body = `<g stroke="#fff" stroke-width="2" opacity="0.7">${lines}</g><g stroke="#fff" stroke-width="3">${floor}</g>`;
  return svgDoc({ w, h, body });
}

/** A white hexagon, soft inside and crisp at the rim. */
export function hexSvg() {
  const defs = radial('hFill', [
    [0, '#ffffff', 0.9],
    [0.7, '#ffffff', 0.25],
    [1, '#ffffff', 0.05],
  ]);
  // A rotation of 0 puts corners at the left and right and flat sides at the top and bottom. Both
  // hexagons need the same rotation for their sides to stay parallel.
  const body =
    `<polygon points="${polygonPoints(80, 80, 72, 6, 0)}" fill="url(#hFill)" stroke="#fff" stroke-width="6"/>` +
    `<polygon points="${polygonPoints(80, 80, 50, 6, 0)}" fill="none" stroke="#fff" stroke-width="3" opacity="0.7"/>`;
  return svgDoc({ w: 160, h: 160, defs, body });
}

/** The loading spinner: twelve spokes of graded opacity, light on dark. */
export function spinnerSvg() {
  let spokes = '';
  // Opacity climbs from 0.150 at the top spoke to 1.000 at the twelfth, which stands at 330
  // degrees. Turned clockwise, the brightest spoke therefore leads and the others fade behind it.
  // The spoke is centred on x = 77, the pivot.
  for (let i = 0; i < 12; i++)
    spokes += `<rect x="70" y="10" width="14" height="40" rx="7" fill="#ffffff" opacity="${(0.15 + (0.85 * i) / 11).toFixed(3)}" transform="rotate(${i * 30} 77 77)"/>`;
  return svgDoc({ w: 154, h: 154, body: spokes });
}

/** A mission row band: dark, stretchable, with a faint edge light. */
export function dividerSvg() {
  const w = 1024;
  const h = 100;
  const defs =
    linear('vBand', [
      [0, '#2a3350', 0.9],
      [0.5, '#1a2035', 0.85],
      [1, '#0e1222', 0.9],
    ]) +
    linear(
      'vEdge',
      [
        [0, '#7aa7ff', 0],
        [0.5, '#9cc2ff', 0.9],
        [1, '#7aa7ff', 0],
      ],
      [0, 0, 1, 0],
    );
  const body =
    `<rect width="${w}" height="${h}" fill="url(#vBand)"/>` +
    `<rect y="0" width="${w}" height="3" fill="url(#vEdge)"/><rect y="${h - 3}" width="${w}" height="3" fill="url(#vEdge)" opacity="0.6"/>` +
    `<rect x="0" y="0" width="10" height="${h}" fill="#5b8cff" opacity="0.7"/>`;
  return svgDoc({ w, h, defs, body });
}

/** A pass cell card: cool blue-grey for the free track, gold and brown for the gold track. */
export function passCellSvg(/** @type {boolean} */ gold) {
  const w = 200;
  const h = 240;
  // Both palettes must list their colours in the same order: top, bottom, rim.
  const [top, bottom, rim] = gold ? ['#7a4a12', '#2e1a06', '#ffcf5a'] : ['#3b4a66', '#161d2e', '#9fb4d9'];
  const defs =
    linear('cFace', [
      [0, top],
      [1, bottom],
    ]) +
    radial(
      'cShine',
      [
        [0, '#fff', 0.35],
        [1, '#fff', 0],
      ],
      { cy: 0.3 },
    );
  // The closing dark line, 2 wide, runs along the middle of the 5-wide rim and splits it into two
  // coloured lines of 1.5 each.
  let body =
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="18" fill="url(#cFace)" stroke="${rim}" stroke-width="5"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.38}" rx="${w * 0.4}" ry="${h * 0.3}" fill="url(#cShine)"/>` +
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="18" fill="none" stroke="${OUTLINE}" stroke-width="2"/>`;
  if (gold)
    body += [24, w - 24]
      .map((x) => `<polygon points="${polygonPoints(x, 24, 9, 4, -90, 3.5)}" fill="#ffe7a0"/>`)
      .join('');
  return svgDoc({ w, h, defs, body });
}

/** The cracks left by the falling crate: a dark crater line with cracks spreading sideways. */
export function cracksSvg() {
  const w = 600;
  const h = 120;
  // One generator feeds the cracks first and the debris at the end. Each crack takes 13 draws, so
  // changing the number of cracks or segments also rearranges the debris.
  const rand = seeded('cracks');
  let cracks = '';
  for (const dir of [-1, 1])
    for (let i = 0; i < 5; i++) {
      let x = w / 2 + dir * 40;
      let y = h - 16 - rand() * 10;
      let d = `M${x} ${y}`;
      for (let k = 0; k < 6; k++) {
        x += dir * (20 + rand() * 30);
        // Each step moves between 8 up and 4 down, so a crack drifts upward on average as it runs
        // outward.
        y += -8 + rand() * 12;
        // Only the written value is held above the bottom edge, at 116 at most; y itself keeps its
        // unclamped value for the next step.
        d += ` L${x.toFixed(1)} ${Math.min(h - 4, y).toFixed(1)}`;
      }
      // Later cracks are thinner: 11, 9.4, 7.8, 6.2 and 4.6. The width would turn negative at i =
      // 7, so the loop cannot simply be extended beyond seven cracks a side.
      cracks += `<path d="${d}" fill="none" stroke="#0b0a0f" stroke-width="${11 - i * 1.6}" stroke-linecap="round" stroke-linejoin="round"/>`;
      cracks += `<path d="${d}" fill="none" stroke="#ffb347" stroke-width="${3 - i * 0.4}" stroke-linecap="round" opacity="0.55"/>`;
    }
  const defs =
    radial('kPit', [
      [0, '#000', 0.75],
      [0.6, '#1a1020', 0.5],
      [1, '#000', 0],
    ]) + blur('kBlur', 2);
  // The cracks appear blurred and then sharp, above the pit. The debris comes last: 12 pieces with
  // three to five sides and radii from 4 to 10, using five draws each.
  const body =
    `<ellipse cx="${w / 2}" cy="${h - 24}" rx="${w * 0.42}" ry="34" fill="url(#kPit)"/>` +
    `<ellipse cx="${w / 2}" cy="${h - 22}" rx="${w * 0.2}" ry="14" fill="#050308" opacity="0.8"/>` +
    `<g filter="url(#kBlur)">${cracks}</g>${cracks}` +
    `<g fill="#6b5a4a">${[...Array(12)].map(() => `<polygon points="${polygonPoints(w / 2 + (rand() - 0.5) * 360, h - 30 - rand() * 50, 4 + rand() * 6, 3 + Math.floor(rand() * 3), rand() * 360)}" stroke="${OUTLINE}" stroke-width="1.5"/>`).join('')}</g>`;
  return svgDoc({ w, h, defs, body });
}
