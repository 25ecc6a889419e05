import type { ItemRecord } from '../../../data/catalog-records';
import { Img } from '../../../platform/ui';
import { currencyIcon } from '../../../state/currency';
import { affords, priceCurrency, type BalanceReader } from '../redeem-price';

/** What the selected item costs: each entry's icon and amount, red while the balance falls short of it. */
export function PriceRow({ item, wallet }: { item: ItemRecord; wallet: BalanceReader }) {
  return (
    <div class="lq-exchange-price" data-exchange-price="">
      {item.redeemPrice.map((price, index) => (
        <span
          key={`${price.name}-${index}`}
          class="lq-exchange-price-entry"
          data-affordable={affords(wallet, price) ? '' : undefined}
        >
          <Img src={currencyIcon(priceCurrency(price))} width={20} height={20} />
          {price.value}
        </span>
      ))}
    </div>
  );
}
