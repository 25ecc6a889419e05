import type { CaseRecord, ItemRecord } from '../../data/catalog-records';

/**
 * The three draw screens of the lucky page: a weapon royale (a prize board, one spin or "10+1", counted as
 * incubator spins), an evolution weapon royale (the same board, one spin at a time, not counted) and a luck
 * royale (one draw per tap, biased by the luck counter).
 */
export type RoyaleKind = 'weapon' | 'evolution' | 'luck';

/** Which screen a royale gets, by its id. */
export function royaleKind(royale: Pick<CaseRecord, 'id'>): RoyaleKind {
  const id = royale.id ?? '';
  if (!id.includes('weaponRoyale')) return 'luck';
  return id.includes('evoWeapon') ? 'evolution' : 'weapon';
}

/** The prizes of a royale: its groups' items in catalog order (groups in drop-list order). */
export function prizeList(royale: Pick<CaseRecord, 'dropList'> | undefined): ItemRecord[] {
  return royale ? royale.dropList.flatMap((group) => group.itemList) : [];
}
