// The whole catalog: settings.json and every picture of the data package, gathered from the source files.
import { crates } from './crates.mjs';
import { fakeCases } from './fake-cases.mjs';
import { FIXED_PICTURES } from './fixed-pictures.mjs';
import { passes } from './passes.mjs';
import { royales } from './royales.mjs';
import { shops } from './shops.mjs';

/** @typedef {import('./factories.mjs').Picture} Picture */

/**
 * The settings object (member order as the game reads it) and the pictures, one per name. A name drawn
 * two different ways is an error in the sources.
 */
export function buildCatalog() {
  const caseList = crates();
  const luckyRoyaleList = royales();
  const redeemList = shops();
  const pass = passes();
  const fakeCaseList = [...fakeCases(), ...pass.cases];
  const settings = {
    caseList: caseList.map((c) => c.json),
    luckyRoyaleList: luckyRoyaleList.map((c) => c.json),
    redeemList: redeemList.map((c) => c.json),
    battlePassList: pass.passes,
    fakeCaseList: fakeCaseList.map((c) => c.json),
  };
  /** @type {Map<string, Picture>} */
  const pictures = new Map();
  const all = [
    ...FIXED_PICTURES,
    ...[caseList, luckyRoyaleList, redeemList, fakeCaseList].flat().flatMap((c) => c.pictures),
    ...pass.pictures,
  ];
  for (const p of all) {
    const seen = pictures.get(p.name);
    if (seen && JSON.stringify(seen) !== JSON.stringify(p))
      throw new Error(`picture ${p.name} is drawn two different ways`);
    pictures.set(p.name, p);
  }
  return {
    settings,
    pictures: [...pictures.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
  };
}
