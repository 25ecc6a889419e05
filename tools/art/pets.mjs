// Pet art: a round little creature with a big face on a 360×360 frame, by species and colours.
import { blur, darken, glowFilter, lighten, linear, polygonPoints, radial, svgDoc } from './svg.mjs';

/**
 * The shapes use literal coordinates around a vertical axis at x 180, so this number cannot be
 * changed without redrawing them.
 */
export const PET_SIZE = 360;
const OUTLINE = '#0b0d14';

/**
 * @typedef {object} Pet
 * @property {string} species cat, fox, bear, bunny, owl, dragon, robot, kestrel, panda
 * @property {string} fur main colour
 * @property {string} belly belly and muzzle colour
 * @property {string} eye iris colour
 * @property {string} [accent] colour of the accessory and the glow
 * @property {string} [wear] scarf, crown, goggles, bow, flames, none
 */

/** @param {Pet} pet */
export function petLayers(pet) {
  // The defaults apply when a field is undefined, not when it is null.
  const { species, fur, belly, eye, accent = '#ffd34d', wear = 'none' } = pet;
  // The outline is built once and handed to the helpers, so the parts share one line style. An
  // element that splices it in must not set its own stroke.
  const stroke = `stroke="${OUTLINE}" stroke-width="6" stroke-linejoin="round"`;
  // The helpers below refer to these ids by url, so their markup needs these definitions in the
  // same document. The fur gradient is centred up and to the left, at 0.4 and 0.35, which makes
  // head, body and feet look round and lit from one side.
  const defs =
    radial(
      'pFur',
      [
        [0, lighten(fur, 0.35)],
        [0.6, fur],
        [1, darken(fur, 0.35)],
      ],
      { cx: 0.4, cy: 0.35, r: 0.75 },
    ) +
    linear('pBelly', [
      [0, lighten(belly, 0.3)],
      [1, belly],
    ]) +
    radial('pShadow', [
      [0, '#000', 0.45],
      [1, '#000', 0],
    ]) +
    linear('pAccent', [
      [0, lighten(accent, 0.3)],
      [1, darken(accent, 0.25)],
    ]) +
    glowFilter('pGlow', accent, 5, 0.8) +
    blur('pBlur', 8);
  // The body string is built from back to front, and each part covers what was added before it.
  // The ground shadow therefore comes first, and moving an append changes what hides what.
  let body = `<ellipse cx="180" cy="330" rx="110" ry="18" fill="url(#pShadow)"/>`;
  // This wear has two parts: a blurred blaze behind the animal here, and a small star on the head
  // that wearable adds at the end.
  if (wear === 'flames')
    body += `<g filter="url(#pBlur)" opacity="0.8"><path d="M80 300 Q60 160 130 80 Q140 150 180 60 Q220 150 230 80 Q300 160 280 300 Z" fill="${accent}"/></g>`;
  // The tail goes in before the body, whose right edge at 180 + 92 = 272 hides the tail's root
  // near x 250.
  body += tail(species, fur, belly, stroke);
  // The wings come before the head so that it covers their upper inner corners at 110,176 and
  // 250,176. A dragon's wings take the accent, while the two birds use darker fur.
  if (species === 'owl' || species === 'kestrel' || species === 'dragon')
    body += `<path d="M96 220 Q40 200 34 140 Q70 170 110 176 Z M264 220 Q320 200 326 140 Q290 170 250 176 Z" fill="${species === 'dragon' ? lighten(accent, 0.1) : darken(fur, 0.2)}" ${stroke}/>`;
  // Body and feet.
  body += `<ellipse cx="180" cy="262" rx="92" ry="70" fill="url(#pFur)" ${stroke}/>`;
  body += `<ellipse cx="180" cy="276" rx="54" ry="46" fill="url(#pBelly)"/>`;
  if (species === 'robot')
    body += `<rect x="150" y="250" width="60" height="40" rx="8" fill="${accent}" opacity="0.85" filter="url(#pGlow)"/>`;
  // The feet follow the body because they overlap its lower edge: they span y 306 to 342 and the
  // body ends at 332.
  for (const x of [132, 228])
    body += `<ellipse cx="${x}" cy="324" rx="30" ry="18" fill="url(#pFur)" ${stroke}/>`;
  if (species === 'owl' || species === 'kestrel')
    for (const x of [132, 228])
      body += `<path d="M${x - 16} 330 l-6 10 M${x} 334 l0 10 M${x + 16} 330 l6 10" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`;
  // Ears are drawn with their bases inside the head's outline, and the head added next hides those
  // bases. Placed after the head, they would look stuck on.
  body += ears(species, fur, belly, accent, stroke);
  // Head.
  body += `<ellipse cx="180" cy="150" rx="102" ry="88" fill="url(#pFur)" ${stroke}/>`;
  // The patches have radii of 30 and 36 against 26 and 30 for the eyes that follow, so a dark rim
  // stays visible around each eye. The opposite rotations keep the face symmetrical.
  if (species === 'panda')
    body += `<ellipse cx="136" cy="150" rx="30" ry="36" fill="#1f2029" transform="rotate(-20 136 150)"/><ellipse cx="224" cy="150" rx="30" ry="36" fill="#1f2029" transform="rotate(20 224 150)"/>`;
  // A robot gets a dark screen where the other species get a light muzzle patch. Eyes and mouth
  // are added later and so lie on top of either.
  if (species === 'robot')
    body += `<rect x="98" y="96" width="164" height="110" rx="40" fill="#141826" stroke="${accent}" stroke-width="5"/>`;
  else body += `<ellipse cx="180" cy="186" rx="56" ry="40" fill="url(#pBelly)"/>`;
  body += eyes(species, eye, accent);
  body += muzzle(species, accent);
  body += `<ellipse cx="112" cy="186" rx="16" ry="10" fill="#ff7aa2" opacity="0.55"/><ellipse cx="248" cy="186" rx="16" ry="10" fill="#ff7aa2" opacity="0.55"/>`;
  // Accessories come last because they overlap the finished head and face.
  body += wearable(wear, accent, stroke);
  // Both parts are returned unwrapped so that a caller can place the pet in a larger drawing, but
  // the body is useless without its defs.
  return { defs, body };
}

/** @param {Pet} pet */
export function petSvg(pet) {
  return svgDoc({ w: PET_SIZE, h: PET_SIZE, ...petLayers(pet) });
}

/** @param {string} species @param {string} fur @param {string} belly @param {string} accent @param {string} stroke */
function ears(species, fur, belly, accent, stroke) {
  // A species that has no case gets an empty string, so the pet is still drawn, just without ears.
  switch (species) {
    case 'cat':
      return `<path d="M96 110 L100 28 L164 76 Z M264 110 L260 28 L196 76 Z" fill="url(#pFur)" ${stroke}/><path d="M108 92 L110 50 L146 78 Z M252 92 L250 50 L214 78 Z" fill="#ff9fbf"/>`;
    case 'fox':
      return `<path d="M92 118 L80 12 L168 74 Z M268 118 L280 12 L192 74 Z" fill="url(#pFur)" ${stroke}/><path d="M96 96 L90 36 L142 74 Z M264 96 L270 36 L218 74 Z" fill="${belly}"/>`;
    case 'bear':
    case 'panda':
      // Bear and panda share the shapes. The panda swaps fur and belly for fixed dark colours, so
      // its ears ignore the palette.
      return `<circle cx="98" cy="78" r="34" fill="${species === 'panda' ? '#1f2029' : 'url(#pFur)'}" ${stroke}/><circle cx="262" cy="78" r="34" fill="${species === 'panda' ? '#1f2029' : 'url(#pFur)'}" ${stroke}/><circle cx="98" cy="80" r="16" fill="${species === 'panda' ? '#3a3c48' : belly}"/><circle cx="262" cy="80" r="16" fill="${species === 'panda' ? '#3a3c48' : belly}"/>`;
    case 'bunny':
      // The control points at y -10 lie above the frame, but a curve does not reach its control
      // point: the outer ear's path peaks at about y 2. Raising them further would cut off the
      // tips.
      return `<path d="M120 90 Q96 -10 130 4 Q160 20 158 84 Z M240 90 Q264 -10 230 4 Q200 20 202 84 Z" fill="url(#pFur)" ${stroke}/><path d="M128 80 Q114 18 132 22 Q148 32 148 80 Z M232 80 Q246 18 228 22 Q212 32 212 80 Z" fill="#ff9fbf"/>`;
    case 'owl':
      return `<path d="M92 100 L80 40 L140 72 Z M268 100 L280 40 L220 72 Z" fill="${darken(fur, 0.2)}" ${stroke}/>`;
    case 'kestrel':
      return `<path d="M150 70 Q160 10 196 6 Q186 36 206 66 Z" fill="${accent}" ${stroke}/>`;
    case 'dragon':
      return `<path d="M112 84 Q92 30 120 8 Q128 50 150 70 Z M248 84 Q268 30 240 8 Q232 50 210 70 Z" fill="${lighten(accent, 0.2)}" ${stroke}/>`;
    case 'robot':
      return `<path d="M180 62 L180 22" stroke="${OUTLINE}" stroke-width="8"/><circle cx="180" cy="20" r="14" fill="${accent}" ${stroke} filter="url(#pGlow)"/><rect x="66" y="120" width="22" height="56" rx="8" fill="url(#pFur)" ${stroke}/><rect x="272" y="120" width="22" height="56" rx="8" fill="url(#pFur)" ${stroke}/>`;
    default:
      return '';
  }
}

/** @param {string} species @param {string} fur @param {string} belly @param {string} stroke */
function tail(species, fur, belly, stroke) {
  // Three species have a tail here and the rest get an empty string. The tips are painted after
  // the tail so that they cover its end.
  switch (species) {
    case 'fox':
      return `<path d="M250 280 Q350 270 340 170 Q320 220 260 230 Z" fill="url(#pFur)" ${stroke}/><path d="M328 196 Q342 180 340 170 Q320 206 300 214 Z" fill="${belly}"/>`;
    case 'cat':
      return `<path d="M250 290 Q330 300 320 200 Q316 180 300 190 Q306 270 246 262 Z" fill="url(#pFur)" ${stroke}/>`;
    case 'dragon':
      return `<path d="M250 296 Q340 310 344 230 L322 244 Q318 282 246 270 Z" fill="url(#pFur)" ${stroke}/><polygon points="344,230 356,208 330,224" fill="${fur}" ${stroke}/>`;
    default:
      return '';
  }
}

/** @param {string} species @param {string} eye @param {string} accent */
function eyes(species, eye, accent) {
  // The robot's eyes are glowing blocks in the accent, so its eye colour has no effect.
  if (species === 'robot')
    return `<g filter="url(#pGlow)"><rect x="124" y="128" width="36" height="30" rx="10" fill="${accent}"/><rect x="200" y="128" width="36" height="30" rx="10" fill="${accent}"/></g>`;
  let out = '';
  // The eyes stand 42 px either side of x 180. Iris, pupil and highlights use the same offsets in
  // both eyes rather than mirrored ones, so that both look the same way.
  for (const x of [138, 222]) {
    out += `<ellipse cx="${x}" cy="146" rx="26" ry="30" fill="#fff" stroke="${OUTLINE}" stroke-width="5"/>`;
    out += `<ellipse cx="${x + 3}" cy="150" rx="17" ry="21" fill="${eye}"/>`;
    out += `<ellipse cx="${x + 3}" cy="152" rx="9" ry="12" fill="${OUTLINE}"/>`;
    out += `<circle cx="${x - 5}" cy="140" r="7" fill="#fff"/><circle cx="${x + 10}" cy="160" r="3.5" fill="#fff"/>`;
  }
  return out;
}

/** @param {string} species @param {string} accent */
function muzzle(species, accent) {
  if (species === 'robot')
    return `<path d="M160 184 Q180 196 200 184" fill="none" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>`;
  if (species === 'owl' || species === 'kestrel')
    return `<path d="M166 170 L194 170 L180 204 Z" fill="#ffb02e" stroke="${OUTLINE}" stroke-width="5" stroke-linejoin="round"/>`;
  // The nose and mouth are shared, and a dragon adds two fangs. The empty string in the other
  // branch matters, because any other filler value would be joined into the markup as text.
  return (
    `<path d="M168 176 Q180 168 192 176 Q186 188 180 188 Q174 188 168 176 Z" fill="${OUTLINE}"/>` +
    `<path d="M180 188 L180 198 M180 198 Q168 208 160 198 M180 198 Q192 208 200 198" fill="none" stroke="${OUTLINE}" stroke-width="4" stroke-linecap="round"/>` +
    (species === 'dragon'
      ? `<path d="M170 206 L174 214 L178 206 M182 206 L186 214 L190 206" fill="#fff" stroke="${OUTLINE}" stroke-width="2"/>`
      : '')
  );
}

/** @param {string} wear @param {string} accent @param {string} stroke */
function wearable(wear, accent, stroke) {
  // The value none has no case of its own and falls to the default, as any unknown name does.
  switch (wear) {
    case 'scarf':
      return `<path d="M100 214 Q180 250 260 214 L264 238 Q180 276 96 238 Z" fill="url(#pAccent)" ${stroke}/><path d="M220 240 L240 292 L214 296 L204 246 Z" fill="url(#pAccent)" ${stroke}/>`;
    case 'crown':
      // The crown's base at y 70 lies 8 px below the top of the head at 150 - 88 = 62, so it sits
      // on the head without a gap.
      return `<path d="M136 70 L140 26 L160 48 L180 16 L200 48 L220 26 L224 70 Z" fill="#ffd34d" ${stroke} filter="url(#pGlow)"/><circle cx="180" cy="50" r="7" fill="#ff4d6d"/>`;
    case 'goggles':
      // The goggles are pushed up on the forehead. Their lenses reach down to y 126 while the eyes
      // begin at 116, and the 0.85 opacity lets that overlap show through.
      return `<path d="M80 112 Q180 80 280 112" fill="none" stroke="${OUTLINE}" stroke-width="12"/><circle cx="138" cy="104" r="22" fill="${accent}" opacity="0.85" ${stroke}/><circle cx="222" cy="104" r="22" fill="${accent}" opacity="0.85" ${stroke}/>`;
    case 'bow':
      return `<path d="M180 70 L140 46 L140 94 Z M180 70 L220 46 L220 94 Z" fill="url(#pAccent)" ${stroke}/><circle cx="180" cy="70" r="12" fill="url(#pAccent)" ${stroke}/>`;
    case 'flames':
      return `<polygon points="${polygonPoints(180, 60, 16, 5, -90, 7)}" fill="${lighten(accent, 0.4)}" filter="url(#pGlow)"/>`;
    default:
      return '';
  }
}
