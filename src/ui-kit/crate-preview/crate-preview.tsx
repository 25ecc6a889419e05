import { useMemo, useState } from 'preact/hooks';
import type { CaseRecord } from '../../data/catalog-records';
import { useT } from '../../platform/i18n';
import { Img } from '../../platform/ui';
import { currencyIcon } from '../../state/currency';
import { ItemNamePlate, type NamePlateCatalog } from '../item-name-plate/item-name-plate';
import { ItemTile } from '../item-tile/item-tile';
import { exchangeCurrency, previewEntries, redeemableItems } from '../preview-items';
import './crate-preview.css';

export interface CratePreviewProps {
  readonly crate: CaseRecord;
  readonly catalog: NamePlateCatalog;
  /** Opens the weapon-token exchange for the crate's redeemable items; no button when not given. */
  readonly onExchange?: (items: ReturnType<typeof redeemableItems>) => void;
}

/**
 * What a crate holds: a strip of its items, permanent ones first, the selected item's name and large
 * picture, and the exchange button when some item can be redeemed. Embedded by other screens too; give it
 * a key per crate, since its selection belongs to one crate.
 */
export function CratePreview({ crate, catalog, onExchange }: CratePreviewProps) {
  const t = useT();
  const entries = useMemo(() => previewEntries(crate), [crate]);
  const currency = useMemo(() => exchangeCurrency(entries), [entries]);
  const [selected, setSelected] = useState(0);
  const chosen = entries[selected];
  return (
    <div class="lq-crate-preview" data-crate-preview={crate.id ?? ''}>
      <div class="lq-preview-line" />
      <div class="lq-preview-strip">
        {entries.map((entry, index) => (
          <ItemTile
            key={`${entry.item.id}-${index}`}
            item={entry.item}
            group={entry.group}
            selected={index === selected}
            onTap={() => setSelected(index)}
          />
        ))}
      </div>
      {chosen && (
        <>
          <Img class="lq-preview-picture" src={chosen.item.skinImg} />
          <ItemNamePlate class="lq-preview-name" item={chosen.item} catalog={catalog} />
        </>
      )}
      {currency !== null && onExchange && (
        <button
          type="button"
          class="lq-exchange-button"
          data-exchange=""
          onClick={() => onExchange(redeemableItems(entries))}
        >
          <span class="lq-exchange-diamond" />
          <span class="lq-exchange-content">
            <Img src={currencyIcon(currency)} width={22} height={22} />
            <span class="lq-exchange-label">{t('exchange')}</span>
          </span>
        </button>
      )}
    </div>
  );
}
