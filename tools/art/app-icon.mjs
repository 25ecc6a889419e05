// The application's icon (home screen, app switcher, install prompt) and the settings gear of the top bar.
import { crateLayers, place } from './crates.mjs';
import { ICON_SIZE, MATERIAL_ART } from './materials.mjs';
import { linear, radial, rays, svgDoc } from './svg.mjs';

/**
 * The app icon on a square of `size` pixels: a glowing crate with a diamond above it, on the theme's deep
 * orange. A maskable icon fills the whole square and keeps everything inside the central 80% that every
 * launcher mask leaves visible; the plain one is a rounded tile on transparency.
 * @param {number} size @param {{ maskable?: boolean }} [options]
 */
export function appIconSvg(size, { maskable = false } = {}) {
  const gem = MATERIAL_ART.diamond;
  if (!gem) throw new Error('no diamond art');
  const crate = crateLayers({ color: '#ff7a2f', metal: '#e3e8ef', emblem: 'star', glow: '#ffe08a' });
  const diamond = { ...gem(), w: ICON_SIZE, h: ICON_SIZE };
  // Everything is drawn on a 512-unit square; the maskable safe zone is the circle of radius 205.
  const inset = maskable ? 96 : 56;
  const span = 512 - 2 * inset;
  const defs =
    linear('aiBack', [
      [0, '#ff8a3d'],
      [0.55, '#ff5722'],
      [1, '#7a1f08'],
    ]) +
    radial('aiHalo', [
      [0, '#ffe9a8', 0.9],
      [0.6, '#ffb347', 0.25],
      [1, '#ffb347', 0],
    ]) +
    crate.defs +
    (diamond.defs ?? '') +
    `<clipPath id="aiClip">${maskable ? '<rect width="512" height="512"/>' : '<rect x="16" y="16" width="480" height="480" rx="104"/>'}</clipPath>`;
  const tile = maskable
    ? `<rect width="512" height="512" fill="url(#aiBack)"/>`
    : `<rect x="16" y="16" width="480" height="480" rx="104" fill="url(#aiBack)"/>` +
      `<rect x="16" y="16" width="480" height="480" rx="104" fill="none" stroke="#2a0d03" stroke-width="10" opacity="0.55"/>`;
  const body =
    tile +
    `<g clip-path="url(#aiClip)"><g opacity="0.5">${rays(256, 250, 250, 14, '#ffd27a', 0.45)}</g>` +
    `<circle cx="256" cy="240" r="${span * 0.52}" fill="url(#aiHalo)"/></g>` +
    place(crate, inset, inset + span * 0.36, span, span * 0.62) +
    place(diamond, 256 - span * 0.22, inset - span * 0.02, span * 0.44, span * 0.44);
  return svgDoc({ w: size, h: size, viewBox: '0 0 512 512', defs, body });
}

/** The settings gear: eight flat teeth round a hole, a white glyph on transparency. @param {number} size */
export function gearGlyphSvg(size) {
  const teeth = 8;
  const [tip, root, hole] = [44, 33, 13];
  const points = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const step = (Math.PI * 2) / teeth;
    // Root, flank up, flat top, flank down: the tooth takes a little less than half of its step.
    for (const [angle, r] of /** @type {const} */ ([
      [a - step * 0.3, root],
      [a - step * 0.17, tip],
      [a + step * 0.17, tip],
      [a + step * 0.3, root],
    ]))
      points.push(`${(48 + r * Math.cos(angle)).toFixed(2)},${(48 + r * Math.sin(angle)).toFixed(2)}`);
  }
  const body =
    `<path fill="#fff" fill-rule="evenodd" d="M${points.join(' L')} Z ` +
    `M${48 + hole} 48 A${hole} ${hole} 0 1 0 ${48 - hole} 48 A${hole} ${hole} 0 1 0 ${48 + hole} 48 Z"/>`;
  return svgDoc({ w: size, h: size, viewBox: '0 0 96 96', body });
}
