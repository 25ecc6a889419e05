// Art descriptors the catalog uses for composed pictures (banners, promotions, pass art).
import { MODELS } from './factories.mjs';
import { OUTFITS, PETS } from './looks.mjs';

/** @typedef {import('../art/index.mjs').Art} Art */

/** @param {keyof typeof MODELS} model @param {string} paint @returns {Art} */
export function weaponArt(model, paint, level = 3) {
  return { kind: 'weapon', spec: { cls: MODELS[model].cls, paint, level, seed: `${model}-${paint}` } };
}

/** @param {keyof typeof OUTFITS} key @returns {Art} */
export function figureArt(key) {
  return { kind: 'figure', outfit: OUTFITS[key], seed: key };
}

/** @param {keyof typeof PETS} key @returns {Art} */
export function petArt(key) {
  return { kind: 'pet', pet: PETS[key] };
}

/** @param {string} key @returns {Art} */
export function materialArt(key) {
  return { kind: 'material', key };
}

/**
 * Theme colours of composed pictures: backdrop from/to and the light colour.
 * @type {Record<string, { from: string, to: string, ray: string }>}
 */
export const THEMES = {
  vault: { from: '#3a0d12', to: '#0b0306', ray: '#ff3b3b' },
  arsenal: { from: '#2b2f3a', to: '#07080c', ray: '#ffb02e' },
  frontier: { from: '#143a2a', to: '#040d09', ray: '#ffd166' },
  nightfall: { from: '#1b1f3b', to: '#05050e', ray: '#8a7dff' },
  blueFlame: { from: '#0b2a6e', to: '#020818', ray: '#38d6ff' },
  scorpio: { from: '#5a3208', to: '#120800', ray: '#ffb347' },
  festival: { from: '#6b2a10', to: '#140502', ray: '#ffe14d' },
  tide: { from: '#0a4a66', to: '#02121a', ray: '#56e0ff' },
  ember: { from: '#5c1208', to: '#120302', ray: '#ff7a1a' },
  cipher: { from: '#3b0a0f', to: '#0a0203', ray: '#ff2a2a' },
  pets: { from: '#2a5a3a', to: '#07140b', ray: '#7dff9a' },
  sky: { from: '#3a2a6e', to: '#0a0618', ray: '#fdcb6e' },
  street: { from: '#2a2a33', to: '#08080b', ray: '#ff2e88' },
  gala: { from: '#4a1d6e', to: '#0d0514', ray: '#ffd54a' },
  starfall: { from: '#2a1050', to: '#07031a', ray: '#c084fc' },
  cube: { from: '#2c1450', to: '#0a0416', ray: '#a855f7' },
  winter: { from: '#1e4d8c', to: '#06122a', ray: '#bfe8ff' },
  neon: { from: '#3d0f4d', to: '#0a0212', ray: '#ff3df2' },
  dunes: { from: '#7a4a12', to: '#1a0c02', ray: '#ffd27a' },
};
