import type { ComponentType } from 'preact';
import type { CaseRecord, ItemRecord } from '../../../data/catalog-records';
import { Img } from '../../../platform/ui';
import { CratePreview } from '../../../ui-kit/crate-preview/crate-preview';
import { ItemNamePlate, type NamePlateCatalog } from '../../../ui-kit/item-name-plate/item-name-plate';
import type { RoyaleKind } from '../royale-kind';

/** The level preview of a weapon with upgrade levels (its tabs, the upgrade control and the name plate). */
export type LevelPreviewComponent = ComponentType<{ item: ItemRecord }>;

export interface PrizePreviewProps {
  readonly kind: RoyaleKind;
  readonly royale: CaseRecord;
  /** The prize of the selected cell; none for a cell off the ring. */
  readonly prize: ItemRecord | undefined;
  readonly catalog: NamePlateCatalog & { readonly casesById: ReadonlyMap<string, CaseRecord> };
  /** Shows a levelled prize; without it a levelled prize is shown like any other. */
  readonly levelPreview?: LevelPreviewComponent;
  /** Opens the weapon-token redeem for a case prize's redeemable items. */
  readonly onExchange: (items: readonly ItemRecord[]) => void;
}

/**
 * The right column of the lucky page: the evolution royale's promotion; a case prize's contents; a levelled
 * prize's level preview; or the prize's picture with its name plate.
 */
export function PrizePreview({
  kind,
  royale,
  prize,
  catalog,
  levelPreview: LevelPreview,
  onExchange,
}: PrizePreviewProps) {
  if (kind === 'evolution')
    return (
      <div class="lq-prize-preview" data-prize-preview="promo">
        <Img class="lq-prize-preview-promo" src={royale.shopPromoImage} />
      </div>
    );
  if (!prize) return <div class="lq-prize-preview" data-prize-preview="" />;
  const inner = prize.category === 'case' && prize.id !== null ? catalog.casesById.get(prize.id) : undefined;
  if (inner)
    return (
      <div class="lq-prize-preview" data-prize-preview={prize.id ?? ''}>
        <CratePreview key={inner.id} crate={inner} catalog={catalog} onExchange={onExchange} />
      </div>
    );
  if (prize.levels.length > 0 && LevelPreview)
    return (
      <div class="lq-prize-preview" data-prize-preview={prize.id ?? ''}>
        <LevelPreview item={prize} />
      </div>
    );
  return (
    <div class="lq-prize-preview" data-prize-preview={prize.id ?? ''}>
      <Img class="lq-prize-preview-picture" src={prize.skinImg} />
      <ItemNamePlate class="lq-prize-preview-name" item={prize} catalog={catalog} />
    </div>
  );
}
