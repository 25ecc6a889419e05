import type { CaseRecord } from '../../../data/catalog-records';
import { crate, group } from '../../drops/drop-fixtures';

const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

/** A royale of this id whose prizes are: one rare weapon, then a capsule prize, then `misc` materials. */
export function royale(id: string, misc: number, price = 60): CaseRecord {
  return {
    ...crate(
      id,
      [
        group(`${id}-rare`, 100, [`${id}-weapon`], { category: 'weapon', days: 999 }),
        group(`${id}-case`, 400, ['capsule'], { category: 'case', days: 999 }),
        group(`${id}-misc`, 9500, ids(`${id}-cubeFragment`, misc), { category: 'misc', days: 999 }),
      ],
      'all',
    ),
    caseName: `${id} Board`,
    casePrice: price,
  };
}

/** The case behind the "capsule" prize: always a 3-day outfit. */
export const CAPSULE: CaseRecord = crate('capsule', [
  group('capsule-g', 10_000, ['capsule-outfit'], { days: 3 }),
]);

/** A weapon royale of twelve prizes and one of ten. */
export const BOARD_12 = royale('weaponRoyaleTorvik', 10);
export const BOARD_10 = royale('weaponRoyaleNeedle', 8);
export const EVOLUTION = royale('weaponRoyale_evoWeaponBlue', 10, 150);

/** A luck royale whose rarest prize (rate 100) is its main prize. */
export const LUCK_ROYALE: CaseRecord = (() => {
  const base = royale('luckRoyaleStar', 10, 50);
  const [rare, ...rest] = base.dropList;
  const main = { ...rare!, itemList: rare!.itemList.map((prize) => ({ ...prize, isLuckyMain: true })) };
  return { ...base, dropList: [main, ...rest] };
})();
