// Material and money icons on a 256×256 frame: one glowing object per currency, bold enough to read at 16 px.
import { blur, darken, glowFilter, lighten, linear, polygonPoints, radial, rays, svgDoc } from './svg.mjs';

/**
 * The drawings below use literal coordinates centred on 128, so changing this number resizes the
 * document but moves no shape.
 */
export const ICON_SIZE = 256;
const OUTLINE = '#0b0d14';
/**
 * This is a run of attributes to splice into a tag. An element that takes it must not set a stroke
 * of its own, since XML forbids a repeated attribute. Small shapes that need a thinner line write
 * out their stroke in full instead.
 */
const S = `stroke="${OUTLINE}" stroke-width="7" stroke-linejoin="round"`;

/** A soft halo behind an icon. */
function halo(r = 110) {
  // The fill points to mHalo, which frame defines, so this circle has no paint outside a frame.
  // The default radius leaves 128 - 110 = 18 px free on each side.
  return `<circle cx="128" cy="128" r="${r}" fill="url(#mHalo)"/>`;
}

/** @param {string} color @param {string} body @param {string} [extraDefs] */
function frame(color, body, extraDefs = '') {
  // The definitions take their tints from the one colour, so a motif filled with mMain or filtered
  // with mGlow follows its currency's colour. The ids are the same for each icon, so the
  // definitions of two icons would clash if put in one document.
  const defs =
    radial('mHalo', [
      [0, color, 0.55],
      [0.55, color, 0.18],
      [1, color, 0],
    ]) +
    linear('mMain', [
      [0, lighten(color, 0.45)],
      [0.5, color],
      [1, darken(color, 0.45)],
    ]) +
    glowFilter('mGlow', lighten(color, 0.2), 6, 0.9) +
    blur('mBlur', 6) +
    extraDefs;
  // SVG paints in document order, so the halo has to come first to stay behind the motif.
  return { defs, body: halo() + body };
}

/** A rolled blueprint sheet with a motif drawn on it. */
/** @param {string} color @param {string} motif */
function blueprint(color, motif) {
  // The motif goes inside the rotated group, so callers draw it upright and it tilts with the
  // sheet by 12 degrees anticlockwise. The roll is painted after the sheet and grid to cover the
  // sheet's left edge, spanning x 26 to 50 where the sheet starts at 40. The sheet and roll
  // gradients go in as extra definitions because their blues do not depend on the currency colour.
  return frame(
    color,
    `<g transform="rotate(-12 128 128)">` +
      `<rect x="40" y="58" width="176" height="140" rx="10" fill="url(#mSheet)" ${S}/>` +
      `<g stroke="#ffffff" stroke-width="2" opacity="0.35">${[80, 100, 120, 140, 160, 180].map((y) => `<line x1="48" y1="${y}" x2="208" y2="${y}"/>`).join('')}${[70, 100, 130, 160, 190].map((x) => `<line x1="${x}" y1="62" x2="${x}" y2="194"/>`).join('')}</g>` +
      `<rect x="26" y="50" width="24" height="156" rx="12" fill="url(#mRoll)" ${S}/>` +
      `<g filter="url(#mGlow)">${motif}</g></g>`,
    linear('mSheet', [
      [0, '#3c8dff'],
      [1, '#123a8c'],
    ]) +
      linear(
        'mRoll',
        [
          [0, '#9cc7ff'],
          [1, '#2a5db8'],
        ],
        [0, 0, 1, 0],
      ),
  );
}

/** @type {Record<string, () => { defs: string, body: string }>} */
export const MATERIAL_ART = {
  // Each entry is a function, so its markup is built when materialSvg calls it and not when the
  // module loads.
  blueprintSafariRiot: () =>
    blueprint(
      '#7bd88f',
      `<path d="M128 86 Q168 92 176 140 Q132 150 110 120 Q100 100 128 86 Z M110 150 Q98 120 128 86" fill="#9dff8a" ${S}/>` +
        `<circle cx="92" cy="160" r="9" fill="#9dff8a"/><circle cx="110" cy="176" r="7" fill="#9dff8a"/>`,
    ),
  // Both polygons share the centre 132,128, close to the middle of the sheet left free by the
  // roll: (50 + 216) / 2 = 133 across and 58 + 140 / 2 = 128 down.
  blueprintMythosGuns: () =>
    blueprint(
      '#c084fc',
      `<polygon points="${polygonPoints(132, 128, 46, 6, -90)}" fill="none" stroke="#f0c6ff" stroke-width="8"/>` +
        `<polygon points="${polygonPoints(132, 128, 24, 3, -90)}" fill="#f0c6ff" ${S}/>`,
    ),
  blueprintKillspark: () =>
    blueprint(
      '#facc15',
      `<path d="M146 70 L98 138 L128 138 L112 190 L168 116 L136 116 Z" fill="#ffe45c" ${S}/>`,
    ),
  // The first path is the whole outline of the cube. The top and right faces are painted over it
  // and meet at 128,124, so the gradient stays visible as the left face. The loose shards come
  // after the group closes and so get no glow.
  cubeFragment: () =>
    frame(
      '#a855f7',
      `<g filter="url(#mGlow)"><path d="M128 36 L206 80 L206 170 L128 214 L50 170 L50 80 Z" fill="url(#mMain)" ${S}/>` +
        `<path d="M128 36 L206 80 L128 124 L50 80 Z" fill="#e9c9ff" ${S}/>` +
        `<path d="M128 124 L206 80 L206 170 L128 214 Z" fill="#6d28d9" ${S}/>` +
        `<path d="M70 96 L100 150 M150 60 L120 100 M160 160 L186 120" stroke="#fff" stroke-width="5" opacity="0.8"/></g>` +
        `<path d="M206 170 L234 196 L214 214 Z M40 60 L60 40 L70 70 Z" fill="#d8b4fe" ${S}/>`,
    ),
  // The eye's curves reach halfway to their control points, from y 105 to 135, so the pupil of
  // radius 10 at y 120 keeps 5 px above and below before the stroke. A larger pupil would touch
  // the lids.
  evolutionStone: () =>
    frame(
      '#2dd4bf',
      `<g filter="url(#mGlow)"><path d="M128 28 L196 90 L176 204 L80 204 L60 90 Z" fill="url(#mMain)" ${S}/>` +
        `<path d="M128 28 L150 96 L128 204 L106 96 Z" fill="#ccfff6" opacity="0.7"/>` +
        `<path d="M96 120 Q128 90 160 120 Q128 150 96 120 Z" fill="#0f766e" stroke="#ccfff6" stroke-width="5"/>` +
        `<circle cx="128" cy="120" r="10" fill="#ccfff6"/></g>`,
    ),
  // The two plumes at the top are added after the glow group, so they lie over the scale's upper
  // edge and stay unfiltered.
  dragonScale: () =>
    frame(
      '#38bdf8',
      `<g filter="url(#mGlow)"><path d="M128 30 Q210 70 200 150 Q190 210 128 232 Q66 210 56 150 Q46 70 128 30 Z" fill="url(#mMain)" ${S}/>` +
        `<path d="M128 62 Q176 92 170 148 Q160 188 128 202 Q96 188 86 148 Q80 92 128 62 Z" fill="none" stroke="#d7f5ff" stroke-width="6"/>` +
        `<path d="M128 90 Q150 130 128 180 Q106 130 128 90 Z" fill="#1e40af" stroke="#d7f5ff" stroke-width="4"/></g>` +
        `<path d="M92 40 Q96 8 118 14 Q104 26 112 40 Z M160 36 Q170 6 190 20 Q170 26 174 44 Z" fill="#7dd3fc" opacity="0.9"/>`,
    ),
  // The facet lines set no fill, as filling them would hide the gradient. The light and dark
  // patches that follow are translucent, so the lines and gradient show through and suggest light
  // from the upper left.
  diamond: () =>
    frame(
      '#38e1ff',
      `<g filter="url(#mGlow)"><path d="M72 62 L184 62 L230 108 L128 224 L26 108 Z" fill="url(#mMain)" ${S}/>` +
        `<path d="M26 108 L230 108 M72 62 L98 108 L128 224 L158 108 L184 62 M98 108 L128 62 L158 108" fill="none" stroke="${OUTLINE}" stroke-width="4"/>` +
        `<path d="M76 68 L122 68 L96 104 L36 104 Z" fill="#e0fbff" opacity="0.85"/>` +
        `<path d="M158 108 L222 110 L136 210 Z" fill="#0e7490" opacity="0.6"/></g>` +
        `<polygon points="${polygonPoints(196, 54, 18, 4, -90, 5)}" fill="#fff"/>`,
    ),
  // The rays come before the group so that the medal covers their middle. The bolt is just 40 px
  // wide, from x 110 to 150, so it has a 4 px outline in place of the shared 7 px one.
  triumphPower: () =>
    frame(
      '#fb923c',
      rays(128, 128, 120, 12, '#ffd166', 0.35) +
        `<g filter="url(#mGlow)"><polygon points="${polygonPoints(128, 128, 92, 8, -90, 62)}" fill="url(#mMain)" ${S}/>` +
        `<circle cx="128" cy="128" r="46" fill="#fff3c4" ${S}/>` +
        `<path d="M138 92 L110 134 L130 134 L118 166 L150 120 L130 120 Z" fill="#f97316" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/></g>`,
    ),
  // The inner group hands its brown fill and stroke down to the shapes. The tail, legs and claws
  // override the fill with none, because SVG would otherwise close and fill these open curves. The
  // sting keeps the fill.
  scorpioShatter: () =>
    frame(
      '#f59e0b',
      `<circle cx="128" cy="128" r="96" fill="url(#mMain)" ${S}/><circle cx="128" cy="128" r="76" fill="none" stroke="#fff1c2" stroke-width="6"/>` +
        `<g fill="#5a2d06" stroke="#5a2d06" stroke-linecap="round"><ellipse cx="128" cy="148" rx="22" ry="16"/><ellipse cx="128" cy="124" rx="14" ry="10"/>` +
        `<path d="M128 116 Q120 80 146 74 Q166 76 160 98" fill="none" stroke-width="9"/><path d="M156 96 L170 104 L154 110 Z"/>` +
        `<path d="M108 150 L80 132 M108 158 L78 162 M148 150 L176 132 M148 158 L178 162" stroke-width="6" fill="none"/>` +
        `<path d="M112 136 Q86 120 84 100 M144 136 Q170 120 172 100" stroke-width="7" fill="none"/></g>`,
    ),
  // The right wing mirrors the left one about x 128, each x becoming 256 minus itself: 124 gives
  // 132 and 20 gives 236. Change both paths together. The white star covers the gap between the
  // wings.
  destinyWings: () =>
    frame(
      '#fde68a',
      `<g filter="url(#mGlow)"><path d="M124 150 Q70 60 20 70 Q40 110 30 126 Q56 130 50 150 Q80 150 78 170 Q100 160 124 170 Z" fill="url(#mMain)" ${S}/>` +
        `<path d="M132 150 Q186 60 236 70 Q216 110 226 126 Q200 130 206 150 Q176 150 178 170 Q156 160 132 170 Z" fill="url(#mMain)" ${S}/>` +
        `<polygon points="${polygonPoints(128, 156, 28, 4, -90, 12)}" fill="#fff" ${S}/></g>`,
    ),
  // The teeth are open paths standing on y 196, the fin's lower edge. SVG fills them as if closed
  // but draws no line along the base, so they seem to grow out of the fin.
  lethalFinstooth: () =>
    frame(
      '#22d3ee',
      `<g filter="url(#mGlow)"><path d="M40 196 Q110 170 140 40 Q176 130 218 196 Z" fill="url(#mMain)" ${S}/>` +
        `<path d="M76 196 L96 160 L116 196 M124 196 L144 156 L164 196 M170 196 L186 168 L202 196" fill="#f0fdff" ${S}/></g>`,
    ),
  // The body is one curve stroked three times: dark at 44, gradient at 30, then dashes at 6. The
  // dark stroke shows (44 - 30) / 2 = 7 px on either side, which serves as the outline. The three
  // path strings must stay identical or the layers drift apart.
  sunscaleSerpent: () =>
    frame(
      '#fbbf24',
      `<g filter="url(#mGlow)"><path d="M60 190 Q40 130 100 120 Q170 112 160 80 Q150 50 110 60" fill="none" stroke="${OUTLINE}" stroke-width="44" stroke-linecap="round"/>` +
        `<path d="M60 190 Q40 130 100 120 Q170 112 160 80 Q150 50 110 60" fill="none" stroke="url(#mMain)" stroke-width="30" stroke-linecap="round"/>` +
        `<path d="M60 190 Q40 130 100 120 Q170 112 160 80 Q150 50 110 60" fill="none" stroke="#fff3c4" stroke-width="6" stroke-dasharray="8 14"/>` +
        `<ellipse cx="104" cy="60" rx="30" ry="22" fill="url(#mMain)" ${S}/><circle cx="96" cy="54" r="5" fill="${OUTLINE}"/>` +
        `<path d="M76 64 L56 60 M56 60 L48 52 M56 60 L48 68" stroke="#ef4444" stroke-width="4" stroke-linecap="round"/></g>` +
        `<circle cx="196" cy="180" r="34" fill="#fde047" filter="url(#mBlur)"/><circle cx="196" cy="180" r="22" fill="#fff7c2"/>`,
    ),
  // The blurred flames come first so that the heart hides their lower part and they rise from
  // behind it.
  burningHeart: () =>
    frame(
      '#f43f5e',
      `<path d="M128 40 Q150 80 178 60 Q176 96 204 100 Q150 120 128 60 Q106 120 52 100 Q80 96 78 60 Q106 80 128 40 Z" fill="#fb923c" filter="url(#mBlur)"/>` +
        `<g filter="url(#mGlow)"><path d="M128 214 Q34 150 40 100 Q48 58 88 62 Q114 66 128 92 Q142 66 168 62 Q208 58 216 100 Q222 150 128 214 Z" fill="url(#mMain)" ${S}/>` +
        `<path d="M128 190 Q104 166 112 140 Q120 154 128 130 Q136 154 144 140 Q152 166 128 190 Z" fill="#ffd166" stroke="${OUTLINE}" stroke-width="4"/>` +
        `<ellipse cx="84" cy="96" rx="16" ry="10" fill="#fff" opacity="0.6" transform="rotate(-30 84 96)"/></g>`,
    ),
  // Eyes, cheek strokes and brow marks are mirrored about x 128, for instance 80 against 176, so
  // an edit on one side needs its twin.
  furyTribe: () =>
    frame(
      '#f97316',
      `<g filter="url(#mGlow)"><path d="M60 60 Q128 20 196 60 L190 160 Q160 220 128 226 Q96 220 66 160 Z" fill="url(#mMain)" ${S}/>` +
        `<path d="M80 104 L118 112 L112 128 L84 122 Z M176 104 L138 112 L144 128 L172 122 Z" fill="${OUTLINE}"/>` +
        `<path d="M128 60 L128 100 M96 74 L110 96 M160 74 L146 96" stroke="#fff3c4" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M100 170 Q128 190 156 170 L150 186 Q128 200 106 186 Z" fill="#fff3c4" stroke="${OUTLINE}" stroke-width="4"/>` +
        `<path d="M66 150 L40 176 M190 150 L216 176" stroke="#fde68a" stroke-width="8" stroke-linecap="round"/></g>`,
    ),
  // The hood has its own dark fill, and the glow is kept to the eye slits so that they stand out.
  // The light red line repeats the hood's top curve, 52,88 to 204,88, and must follow it if the
  // hood changes.
  infiltratedRed: () =>
    frame(
      '#ef4444',
      `<path d="M52 88 Q128 40 204 88 L204 150 Q128 210 52 150 Z" fill="#1a0c10" ${S}/>` +
        `<g filter="url(#mGlow)"><path d="M66 106 L118 118 L112 138 L70 128 Z M190 106 L138 118 L144 138 L186 128 Z" fill="#ff3b3b"/></g>` +
        `<path d="M52 88 Q128 40 204 88" fill="none" stroke="#ff6b6b" stroke-width="6"/>` +
        `<path d="M90 170 L166 170" stroke="#ff3b3b" stroke-width="5" opacity="0.8"/>`,
    ),
  // The crest is painted before the skull, which starts at y 40 and so hides the crest's base at
  // 44 to 48. Drawn later, the crest would lie across the forehead.
  skullPunker: () =>
    frame(
      '#ec4899',
      `<path d="M116 44 L100 8 L126 26 L128 0 L140 28 L162 10 L148 48 Z" fill="#ff2e88" ${S} filter="url(#mGlow)"/>` +
        `<path d="M128 40 Q206 40 206 120 Q206 160 180 172 L176 210 L80 210 L76 172 Q50 160 50 120 Q50 40 128 40 Z" fill="#f5f3ea" ${S}/>` +
        `<ellipse cx="98" cy="124" rx="22" ry="20" fill="${OUTLINE}"/><ellipse cx="158" cy="124" rx="22" ry="20" fill="${OUTLINE}"/>` +
        `<circle cx="98" cy="124" r="7" fill="#ff2e88"/><circle cx="158" cy="124" r="7" fill="#ff2e88"/>` +
        `<path d="M120 156 L128 142 L136 156 Z" fill="${OUTLINE}"/>` +
        `<path d="M96 186 L160 186 M108 178 L108 206 M128 178 L128 206 M148 178 L148 206" stroke="${OUTLINE}" stroke-width="5"/>`,
    ),
};

/** The icon of a currency, by its name. */
export function materialSvg(/** @type {string} */ key) {
  // A key without an entry raises an error that names it, so a misspelt currency stops here and
  // does not yield an empty picture.
  const art = MATERIAL_ART[key];
  if (!art) throw new Error(`no icon for ${key}`);
  // The spread supplies defs and body, which must come from the same call because the body refers
  // to ids in those defs.
  return svgDoc({ w: ICON_SIZE, h: ICON_SIZE, ...art() });
}
