// Crates and the composed pictures built around item art: crate tiles and banners, capsules, royale banners
// and promotions, shop cards, barrier skins and the battle-pass art.
import {
  blur,
  darken,
  glowFilter,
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
 * @typedef {{ defs: string, body: string, w: number, h: number }} Layers
 * @typedef {{ color: string, metal?: string, emblem?: string, glow?: string }} CrateLook
 * @typedef {{ from: string, to: string, ray: string, seed: string }} Theme
 */

/** Places layers inside a box (contain, centred). */
/** @param {Layers} art @param {number} x @param {number} y @param {number} w @param {number} h @param {string} [extra] */
export function place(art, x, y, w, h, extra = '') {
  const s = Math.min(w / art.w, h / art.h);
  const dx = x + (w - art.w * s) / 2;
  const dy = y + (h - art.h * s) / 2;
  return `<g transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${s.toFixed(4)})" ${extra}>${art.body}</g>`;
}

/** A loot crate on a 400×240 frame, in the rarity colour, with metal bands, a glowing seam and an emblem. @param {CrateLook} look @returns {Layers} */
export function crateLayers({ color, metal = '#c7ced8', emblem = 'star', glow }) {
  const g = glow ?? lighten(color, 0.45);
  const defs =
    linear('kFront', [
      [0, lighten(color, 0.15)],
      [1, darken(color, 0.5)],
    ]) +
    linear('kTop', [
      [0, lighten(color, 0.55)],
      [1, lighten(color, 0.1)],
    ]) +
    linear('kMetal', [
      [0, lighten(metal, 0.5)],
      [0.5, metal],
      [1, darken(metal, 0.45)],
    ]) +
    radial('kShadow', [
      [0, '#000', 0.55],
      [1, '#000', 0],
    ]) +
    glowFilter('kGlow', g, 5, 1);
  const st = `stroke="${OUTLINE}" stroke-width="6" stroke-linejoin="round"`;
  let body = `<ellipse cx="200" cy="226" rx="170" ry="16" fill="url(#kShadow)"/>`;
  body += `<path d="M70 64 L330 64 L352 104 L48 104 Z" fill="url(#kTop)" ${st}/>`;
  body += `<path d="M48 104 L352 104 L342 224 L58 224 Z" fill="url(#kFront)" ${st}/>`;
  body += `<path d="M48 104 L352 104 L350 132 L50 132 Z" fill="${darken(color, 0.25)}" ${st}/>`;
  body += `<path d="M54 134 L346 134" stroke="${g}" stroke-width="6" filter="url(#kGlow)"/>`;
  // Planks.
  body += `<path d="M60 168 L340 168 M62 198 L338 198" stroke="${darken(color, 0.55)}" stroke-width="4" opacity="0.7"/>`;
  // Corner bands.
  for (const [x1, x2] of /** @type {const} */ ([
    [48, 84],
    [316, 352],
  ]))
    body += `<path d="M${x1} 104 L${x2} 104 L${x2 - (x2 > 300 ? 2 : -2)} 224 L${x1 + (x1 < 100 ? 10 : 0)} 224 Z" fill="url(#kMetal)" ${st}/>`;
  body += `<path d="M70 64 L110 64 L100 104 L48 104 Z M290 64 L330 64 L352 104 L300 104 Z" fill="url(#kMetal)" ${st}/>`;
  for (const [x, y] of [
    [66, 118],
    [66, 208],
    [334, 118],
    [334, 208],
  ])
    body += `<circle cx="${x}" cy="${y}" r="5" fill="${darken(metal, 0.5)}"/>`;
  // Lock plate with the emblem.
  body += `<path d="M166 112 L234 112 L234 170 L200 192 L166 170 Z" fill="url(#kMetal)" ${st}/>`;
  body += `<g filter="url(#kGlow)">${emblemShape(emblem, 200, 148, 20, g)}</g>`;
  body += `<path d="M80 70 L170 70" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.5"/>`;
  return { defs, body, w: 400, h: 240 };
}

/** Small emblem glyphs for crates, capsules and pass icons. */
/** @param {string} kind @param {number} cx @param {number} cy @param {number} r @param {string} color */
export function emblemShape(kind, cx, cy, r, color) {
  const st = `stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round"`;
  switch (kind) {
    case 'flame':
      return `<path d="M${cx} ${cy - r} Q${cx + r} ${cy - r * 0.1} ${cx + r * 0.6} ${cy + r * 0.7} Q${cx} ${cy + r * 1.1} ${cx - r * 0.6} ${cy + r * 0.7} Q${cx - r} ${cy} ${cx - r * 0.2} ${cy - r * 0.4} Q${cx - r * 0.1} ${cy} ${cx} ${cy - r} Z" fill="${color}" ${st}/>`;
    case 'paw':
      return `<g fill="${color}" ${st}><ellipse cx="${cx}" cy="${cy + r * 0.3}" rx="${r * 0.55}" ry="${r * 0.45}"/>${[-0.6, -0.2, 0.2, 0.6].map((k, i) => `<circle cx="${cx + k * r * 1.2}" cy="${cy - r * (i === 0 || i === 3 ? 0.2 : 0.55)}" r="${r * 0.22}"/>`).join('')}</g>`;
    case 'skull':
      return `<path d="M${cx - r * 0.8} ${cy} Q${cx - r * 0.8} ${cy - r} ${cx} ${cy - r} Q${cx + r * 0.8} ${cy - r} ${cx + r * 0.8} ${cy} L${cx + r * 0.5} ${cy + r * 0.8} L${cx - r * 0.5} ${cy + r * 0.8} Z" fill="${color}" ${st}/><circle cx="${cx - r * 0.32}" cy="${cy - r * 0.1}" r="${r * 0.2}" fill="${OUTLINE}"/><circle cx="${cx + r * 0.32}" cy="${cy - r * 0.1}" r="${r * 0.2}" fill="${OUTLINE}"/>`;
    case 'snow':
      return `<g stroke="${color}" stroke-width="${r * 0.22}" stroke-linecap="round">${[0, 60, 120].map((a) => `<line x1="${cx - r * Math.cos((a * Math.PI) / 180)}" y1="${cy - r * Math.sin((a * Math.PI) / 180)}" x2="${cx + r * Math.cos((a * Math.PI) / 180)}" y2="${cy + r * Math.sin((a * Math.PI) / 180)}"/>`).join('')}</g>`;
    case 'bolt':
      return `<path d="M${cx + r * 0.2} ${cy - r} L${cx - r * 0.6} ${cy + r * 0.15} L${cx - r * 0.05} ${cy + r * 0.15} L${cx - r * 0.25} ${cy + r} L${cx + r * 0.6} ${cy - r * 0.2} L${cx + r * 0.05} ${cy - r * 0.2} Z" fill="${color}" ${st}/>`;
    case 'sun':
      return `<g fill="${color}" ${st}><polygon points="${polygonPoints(cx, cy, r, 12, -90, r * 0.7)}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.45}" fill="#fff7c2"/></g>`;
    case 'crown':
      return `<path d="M${cx - r} ${cy + r * 0.6} L${cx - r} ${cy - r * 0.5} L${cx - r * 0.5} ${cy} L${cx} ${cy - r} L${cx + r * 0.5} ${cy} L${cx + r} ${cy - r * 0.5} L${cx + r} ${cy + r * 0.6} Z" fill="${color}" ${st}/>`;
    case 'wave':
      return `<path d="M${cx - r} ${cy + r * 0.4} Q${cx - r * 0.5} ${cy - r} ${cx + r * 0.2} ${cy - r * 0.4} Q${cx - r * 0.2} ${cy} ${cx + r * 0.3} ${cy + r * 0.2} Q${cx + r * 0.8} ${cy + r * 0.3} ${cx + r} ${cy - r * 0.1} L${cx + r} ${cy + r * 0.6} L${cx - r} ${cy + r * 0.6} Z" fill="${color}" ${st}/>`;
    case 'gem':
      return `<path d="M${cx - r * 0.8} ${cy - r * 0.35} L${cx - r * 0.4} ${cy - r * 0.8} L${cx + r * 0.4} ${cy - r * 0.8} L${cx + r * 0.8} ${cy - r * 0.35} L${cx} ${cy + r} Z" fill="${color}" ${st}/>`;
    case 'mask':
      return `<path d="M${cx - r} ${cy - r * 0.4} Q${cx} ${cy - r} ${cx + r} ${cy - r * 0.4} L${cx + r * 0.8} ${cy + r * 0.3} Q${cx} ${cy + r} ${cx - r * 0.8} ${cy + r * 0.3} Z" fill="${color}" ${st}/><path d="M${cx - r * 0.6} ${cy - r * 0.2} L${cx - r * 0.15} ${cy} M${cx + r * 0.6} ${cy - r * 0.2} L${cx + r * 0.15} ${cy}" stroke="${OUTLINE}" stroke-width="${r * 0.2}"/>`;
    default:
      return `<polygon points="${polygonPoints(cx, cy, r, 5, -90, r * 0.42)}" fill="${color}" ${st}/>`;
  }
}

/** A backdrop band for composed pictures: a two-colour gradient, rays from a point and sparkles. */
/**
 * @param {number} w @param {number} h @param {string} from @param {string} to @param {string} ray @param {string} seed
 * @param {[number, number]} [rayAt]
 */
function backdrop(w, h, from, to, ray, seed, rayAt = [0.3, 0.5]) {
  const defs =
    linear(
      'bBack',
      [
        [0, from],
        [1, to],
      ],
      [0, 0, 1, 1],
    ) +
    radial('bSpot', [
      [0, lighten(ray, 0.3), 0.7],
      [1, ray, 0],
    ]);
  const [rx, ry] = rayAt;
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bBack)"/>` +
    rays(w * rx, h * ry, Math.max(w, h) * 1.2, 18, ray, 0.1) +
    `<ellipse cx="${w * rx}" cy="${h * ry}" rx="${Math.min(w, h) * 0.7}" ry="${Math.min(w, h) * 0.6}" fill="url(#bSpot)"/>` +
    sparkles(
      seeded(seed),
      Math.round((w * h) / 5000),
      { x: 0, y: 0, w, h },
      lighten(ray, 0.6),
      [2, 6],
      [0.3, 0.9],
    );
  return { defs, body };
}

/**
 * A wide crate tile for "legend" and "theme" (600×130): the crate at the left, the headline prize behind
 * it, the bottom-right corner left calm for the price badge.
 */
/** @param {Theme & { crate: CrateLook, prize?: Layers }} o */
export function crateBannerSvg({ crate, prize, from, to, ray, seed }) {
  const w = 600;
  const h = 130;
  const b = backdrop(w, h, from, to, ray, seed, [0.3, 0.45]);
  const c = crateLayers(crate);
  const defs =
    b.defs +
    c.defs +
    (prize?.defs ?? '') +
    linear(
      'bFade',
      [
        [0, '#000', 0],
        [1, '#000', 0.55],
      ],
      [0, 0, 1, 0],
    ) +
    blur('bHalo', 8);
  let body = b.body;
  if (prize) body += prize.h > prize.w ? place(prize, 260, 0, 260, 390) : place(prize, 190, -14, 390, 158);
  body += `<rect x="${w * 0.62}" y="0" width="${w * 0.38}" height="${h}" fill="url(#bFade)"/>`;
  body += place(c, 18, 8, 190, 114);
  body += `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="10" fill="none" stroke="${lighten(ray, 0.3)}" stroke-width="3"/>`;
  return svgDoc({ w, h, defs, body });
}

/** A square crate tile for "pet" and "accessory" (280×280): the crate with its headline prize on top. */
/** @param {Theme & { crate: CrateLook, prize?: Layers }} o */
export function crateSquareSvg({ crate, prize, from, to, ray, seed }) {
  const w = 280;
  const b = backdrop(w, w, from, to, ray, seed, [0.5, 0.4]);
  const c = crateLayers(crate);
  let body = b.body;
  if (prize) body += prize.h > prize.w ? place(prize, 60, 8, 160, 260) : place(prize, 40, 10, 200, 150);
  body += place(c, 20, 120, 200, 120);
  body += `<rect x="1.5" y="1.5" width="${w - 3}" height="${w - 3}" rx="14" fill="none" stroke="${lighten(ray, 0.3)}" stroke-width="3"/>`;
  return svgDoc({ w, h: w, defs: b.defs + c.defs + (prize?.defs ?? ''), body });
}

/** The falling crate of the drop screen (400×240): one closed crate, the same for every crate. */
export function dropCrateSvg() {
  const c = crateLayers({ color: '#e08a1e', metal: '#ffd34d', emblem: 'star', glow: '#fff1a8' });
  return svgDoc({ w: 400, h: 240, defs: c.defs, body: c.body });
}

/** A capsule: the small crate behind a "case" prize (256×256). */
/** @param {{ color: string, emblem: string }} o */
export function capsuleSvg({ color, emblem }) {
  const c = crateLayers({ color, emblem, metal: '#e3e8ef' });
  const defs =
    c.defs +
    radial('qHalo', [
      [0, lighten(color, 0.3), 0.7],
      [1, color, 0],
    ]);
  return svgDoc({
    w: 256,
    h: 256,
    defs,
    body: `<circle cx="128" cy="128" r="120" fill="url(#qHalo)"/>${place(c, 12, 40, 232, 176)}`,
  });
}

/** A royale's selector banner (296×132): its theme and its main prize. */
/** @param {Theme & { prize: Layers }} o */
export function royaleBannerSvg({ prize, from, to, ray, seed }) {
  const w = 296;
  const h = 132;
  const b = backdrop(w, h, from, to, ray, seed, [0.5, 0.5]);
  let body = b.body + place(prize, 10, 6, w - 20, h - 12);
  body += `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="10" fill="none" stroke="${lighten(ray, 0.35)}" stroke-width="3"/>`;
  return svgDoc({ w, h, defs: b.defs + prize.defs, body });
}

/** A royale's promotion (640×560): the main prize large, the lower part calm for the luck counter. */
/** @param {Theme & { prize: Layers }} o */
export function promoSvg({ prize, from, to, ray, seed }) {
  const w = 640;
  const h = 560;
  const b = backdrop(w, h, from, to, ray, seed, [0.5, 0.36]);
  const defs =
    b.defs +
    prize.defs +
    linear('oCalm', [
      [0, '#000', 0],
      [1, '#000', 0.7],
    ]) +
    radial('oHalo', [
      [0, lighten(ray, 0.3), 0.6],
      [1, ray, 0],
    ]);
  let body =
    b.body +
    `<ellipse cx="${w / 2}" cy="${h * 0.32}" rx="${w * 0.45}" ry="${h * 0.28}" fill="url(#oHalo)"/>${place(prize, 40, 30, w - 80, h * 0.55)}`;
  body += `<rect y="${h * 0.58}" width="${w}" height="${h * 0.42}" fill="url(#oCalm)"/>`;
  return svgDoc({ w, h, defs, body });
}

/** A portrait shop card (190×300): the item on a rarity-coloured card with a frame. */
/** @param {{ art: Layers, color: string, seed: string }} o */
export function shopCardSvg({ art, color, seed }) {
  const w = 190;
  const h = 300;
  const defs =
    linear('hBack', [
      [0, lighten(color, 0.2)],
      [1, darken(color, 0.65)],
    ]) +
    radial('hSpot', [
      [0, '#fff', 0.5],
      [1, '#fff', 0],
    ]) +
    art.defs;
  let body =
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="14" fill="url(#hBack)" stroke="${OUTLINE}" stroke-width="4"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.42}" rx="${w * 0.45}" ry="${h * 0.3}" fill="url(#hSpot)"/>` +
    sparkles(seeded(seed), 8, { x: 10, y: 10, w: w - 20, h: h - 40 }, '#fff', [2, 5]);
  body +=
    art.w > art.h * 1.4
      ? `<g transform="translate(${w / 2} ${h / 2 - 16}) rotate(-62) translate(${-w / 2} ${-(h / 2 - 16)})">${place(art, -40, 70, w + 80, h - 160)}</g>`
      : place(art, 10, 20, w - 20, h - 60);
  body += `<rect x="3" y="${h - 40}" width="${w - 6}" height="37" rx="0" fill="${darken(color, 0.5)}" opacity="0.85"/>`;
  body += `<polygon points="${polygonPoints(w / 2, h - 21, 10, 5, -90, 4.5)}" fill="${lighten(color, 0.5)}"/>`;
  body += `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="14" fill="none" stroke="${lighten(color, 0.5)}" stroke-width="3"/>`;
  return svgDoc({ w, h, defs, body });
}

/** A square icon of any item art (royale prize cells): the art over nothing, centred. */
export function squareOfSvg(/** @type {Layers} */ art, size = 256, margin = 10) {
  return svgDoc({
    w: size,
    h: size,
    defs: art.defs,
    body: place(art, margin, margin, size - 2 * margin, size - 2 * margin),
  });
}

/**
 * A barrier skin on a 480×300 frame: a curved wall of blocks in the scheme's colours.
 * @param {{ base: string, accent: string, glow?: string }} p @param {string} seed @returns {Layers} */
export function wallLayers(p, seed) {
  const rand = seeded(seed);
  const glow = p.glow ?? lighten(p.accent, 0.3);
  const defs =
    linear('gBlock', [
      [0, lighten(p.base, 0.4)],
      [1, darken(p.base, 0.4)],
    ]) +
    radial('gShadow', [
      [0, '#000', 0.5],
      [1, '#000', 0],
    ]) +
    glowFilter('gGlow', glow, 4, 0.9);
  let body = `<ellipse cx="240" cy="270" rx="220" ry="22" fill="url(#gShadow)"/>`;
  const cols = 7;
  for (let row = 0; row < 3; row++)
    for (let i = 0; i < cols; i++) {
      const t = (i + 0.5) / cols;
      const x = 40 + i * 58 + (row % 2) * 4;
      const arc = Math.sin(t * Math.PI) * 26;
      const y = 70 + row * 62 - arc;
      const tone = rand() * 0.2;
      body += `<path d="M${x} ${y} L${x + 56} ${y - 2} L${x + 58} ${y + 60} L${x + 2} ${y + 62} Z" fill="url(#gBlock)" stroke="${OUTLINE}" stroke-width="5" stroke-linejoin="round" opacity="${1 - tone}"/>`;
      body += `<path d="M${x + 8} ${y + 10} L${x + 40} ${y + 9}" stroke="#fff" stroke-width="4" opacity="0.45" stroke-linecap="round"/>`;
      if ((row + i) % 3 === 0)
        body += `<path d="M${x + 14} ${y + 48} L${x + 44} ${y + 22}" stroke="${p.accent}" stroke-width="6" stroke-linecap="round" filter="url(#gGlow)"/>`;
    }
  body += `<path d="M36 258 Q240 236 448 258" fill="none" stroke="${glow}" stroke-width="6" filter="url(#gGlow)"/>`;
  return { defs, body, w: 480, h: 300 };
}

/** A wide armoury banner of an item (600×130); the bottom-right corner stays calm. */
/** @param {Theme & { item: Layers }} o */
export function itemBannerSvg({ item, from, to, ray, seed }) {
  const w = 600;
  const h = 130;
  const b = backdrop(w, h, from, to, ray, seed, [0.3, 0.5]);
  const defs =
    b.defs +
    item.defs +
    linear(
      'bFade',
      [
        [0, '#000', 0],
        [1, '#000', 0.6],
      ],
      [0, 0, 1, 0],
    );
  let body = b.body + place(item, 10, -24, 380, 170);
  body += `<rect x="${w * 0.6}" y="0" width="${w * 0.4}" height="${h}" fill="url(#bFade)"/>`;
  body += `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="10" fill="none" stroke="${lighten(ray, 0.3)}" stroke-width="3"/>`;
  return svgDoc({ w, h, defs, body });
}

/** A pass title banner (400×80): a ribbon with the pass emblem at the left and light along it. */
/** @param {{ color: string, emblem: string }} o */
export function passBannerSvg({ color, emblem }) {
  const w = 400;
  const h = 80;
  const defs =
    linear('nRib', [
      [0, lighten(color, 0.3)],
      [1, darken(color, 0.45)],
    ]) +
    linear(
      'nShine',
      [
        [0, '#fff', 0],
        [0.5, '#fff', 0.5],
        [1, '#fff', 0],
      ],
      [0, 0, 1, 0],
    ) +
    glowFilter('nGlow', lighten(color, 0.4), 4, 0.9);
  const body =
    `<path d="M10 14 L370 14 L390 40 L370 66 L10 66 L26 40 Z" fill="url(#nRib)" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>` +
    `<rect x="60" y="20" width="290" height="6" rx="3" fill="url(#nShine)"/>` +
    `<circle cx="46" cy="40" r="30" fill="${darken(color, 0.3)}" stroke="${OUTLINE}" stroke-width="4"/>` +
    `<g filter="url(#nGlow)">${emblemShape(emblem, 46, 40, 18, '#fff')}</g>` +
    [110, 160, 210, 260, 310]
      .map(
        (x, i) =>
          `<polygon points="${polygonPoints(x, 46, 7 + (i % 2) * 3, 4, -90, 2.6)}" fill="#fff" opacity="0.7"/>`,
      )
      .join('');
  return svgDoc({ w, h, defs, body });
}

/** A pass track emblem (150×180): silver for the free track, gold with a crown for the gold track. */
/** @param {{ gold: boolean, emblem: string }} o */
export function passIconSvg({ gold, emblem }) {
  const defs =
    linear(
      'iFace',
      gold
        ? [
            [0, '#fff3b0'],
            [0.5, '#f5b82e'],
            [1, '#8a5a06'],
          ]
        : [
            [0, '#f4f7fb'],
            [0.5, '#9fb0c8'],
            [1, '#4a5670'],
          ],
    ) + glowFilter('iGlow', gold ? '#ffd34d' : '#bcd3ff', 6, 0.9);
  let body = `<path d="M75 16 L136 36 L136 90 Q136 146 75 170 Q14 146 14 90 L14 36 Z" fill="url(#iFace)" stroke="${OUTLINE}" stroke-width="6" stroke-linejoin="round" filter="url(#iGlow)"/>`;
  body += `<path d="M75 34 L120 48 L120 90 Q120 132 75 152 Q30 132 30 90 L30 48 Z" fill="none" stroke="#fff" stroke-width="3" opacity="0.6"/>`;
  body += emblemShape(emblem, 75, 92, 30, gold ? '#fff7d6' : '#ffffff');
  if (gold) body += emblemShape('crown', 75, 14, 20, '#ffd34d');
  return svgDoc({ w: 150, h: 180, defs, body });
}

/** A pass preview (360×390): the headline reward over the pass's colours. */
/** @param {Theme & { prize: Layers }} o */
export function passPreviewSvg({ prize, from, to, ray, seed }) {
  const w = 360;
  const h = 390;
  const b = backdrop(w, h, from, to, ray, seed, [0.5, 0.42]);
  const defs =
    b.defs +
    prize.defs +
    radial('vHalo', [
      [0, lighten(ray, 0.3), 0.6],
      [1, ray, 0],
    ]);
  const body =
    b.body +
    `<ellipse cx="${w / 2}" cy="${h * 0.45}" rx="${w * 0.45}" ry="${h * 0.35}" fill="url(#vHalo)"/>${place(prize, 24, 30, w - 48, h - 80)}`;
  return svgDoc({ w, h, defs, body });
}

/** A heap of diamonds (256×256) for the video-reward cards. */
/** @param {{ defs: string, body: string }} gem */
export function diamondHeapSvg(gem) {
  const one = (
    /** @type {number} */ x,
    /** @type {number} */ y,
    /** @type {number} */ s,
    /** @type {number} */ r,
  ) => `<g transform="translate(${x} ${y}) rotate(${r}) scale(${s}) translate(-128 -128)">${gem.body}</g>`;
  return svgDoc({
    w: 256,
    h: 256,
    defs: gem.defs,
    body: one(80, 170, 0.45, -14) + one(180, 172, 0.45, 12) + one(130, 190, 0.5, 0) + one(128, 104, 0.62, 0),
  });
}

/** A pass token (256×256): a gold coin with the pass badge. */
export function passTokenSvg() {
  const defs =
    linear(
      'tCoin',
      [
        [0, '#fff3b0'],
        [0.5, '#f5b82e'],
        [1, '#8a5a06'],
      ],
      [0, 0, 1, 1],
    ) + glowFilter('tGlow', '#ffd34d', 8, 0.9);
  const body =
    `<circle cx="128" cy="128" r="104" fill="url(#tCoin)" stroke="${OUTLINE}" stroke-width="8" filter="url(#tGlow)"/>` +
    `<circle cx="128" cy="128" r="80" fill="none" stroke="#fff7d6" stroke-width="6"/>` +
    `<path d="M128 62 L176 80 L176 120 Q176 166 128 188 Q80 166 80 120 L80 80 Z" fill="#8a5a06" stroke="${OUTLINE}" stroke-width="5"/>` +
    `<polygon points="${polygonPoints(128, 124, 28, 5, -90, 12)}" fill="#fff7d6"/>`;
  return svgDoc({ w: 256, h: 256, defs, body });
}
