import { memo } from 'preact/compat';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import type { CaseRecord, ItemRecord } from '../../../data/catalog-records';
import { useT } from '../../../platform/i18n';
import { CratePreview } from '../../../ui-kit/crate-preview/crate-preview';
import { canPay, shownPrice, type OpeningKind } from '../crate-prices';
import { crateAt, crateTiles, selectionAfterTap } from '../crate-tiles';
import { NO_ITEMS_TEXT } from '../armory-page/armory-page';
import type { ShopServices } from '../shop-services';
import { useShopScreen } from '../use-shop-screen';
import { openRedeemDialog } from '../weapon-token-redeem/open-redeem-dialog';
import { openOddsPanel } from '../../odds/open-odds-panel';
import { CrateGrid } from './crate-grid';
import { OpenButton } from './open-button';
import './crate-page.css';

// The preview and the grid show nothing of the balance, so they are left as they are unless their own inputs
// change; the page itself redraws on a diamond change only when a button's colour turns. A tap's charge then
// costs its frame the balance alone.
const StillPreview = memo(CratePreview);
const StillGrid = memo(CrateGrid);

/** Which of the two openings a balance pays, as one value a redraw can be decided on. */
function affordability(balance: number | undefined, crate: CaseRecord | undefined): string {
  if (!crate) return '';
  return `${canPay(balance, crate, 'once')}/${canPay(balance, crate, 'tenPlusOne')}`;
}

export interface CratePageProps {
  /** A crate category key, such as "legend". */
  readonly category: string;
  /** The category's crates, in catalog order. */
  readonly crates: readonly CaseRecord[];
  readonly services: ShopServices;
}

/**
 * One category of the shop: the selected crate's preview on the left (11 of 17 shares), the crate grid and
 * the two opening buttons on the right. Prices turn red or dark with the balance; recreate it (a key per
 * category) when the category changes.
 */
export function CratePage({ category, crates, services }: CratePageProps) {
  const t = useT();
  const screen = useShopScreen();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [selected, setSelected] = useState(0);
  const { gold, rateTile, purchase, catalog, wallet, materials, log } = services;

  const rateLabel = t('rateTheApp');
  const tiles = useMemo(
    () => crateTiles(crates, category, rateTile.showTile, rateLabel),
    [crates, category, rateTile.showTile, rateLabel],
  );
  // The first crate is always the first tile.
  const shown = crateAt(tiles, selected) ? selected : 0;
  const crate = crateAt(tiles, shown);

  // A redraw when the balance changes which openings it pays; a charge that keeps both colours draws nothing.
  const balance = gold.balance();
  const drawn = useRef('');
  drawn.current = affordability(balance, crate);
  const refresh = useCallback(() => {
    if (affordability(gold.balance(), crate) !== drawn.current) redraw(undefined);
  }, [gold, crate]);
  useEffect(() => {
    gold.addListener(refresh);
    refresh(); // a change between this drawing and the listener
    return () => gold.removeListener(refresh);
  }, [gold, refresh]);
  useEffect(() => rateTile.subscribe(() => redraw(undefined)), [rateTile]);

  const exchange = useCallback(
    (items: readonly ItemRecord[]) =>
      openRedeemDialog(screen, items, { catalog, wallet, purchases: materials }),
    [screen, catalog, wallet, materials],
  );
  const tapTile = useCallback(
    (index: number) => {
      if (tiles[index]?.kind === 'rate') rateTile.tap(screen);
      setSelected(selectionAfterTap(tiles, index));
    },
    [tiles, rateTile, screen],
  );
  if (!crate)
    return (
      <div class="lq-crate-page" data-crate-page={category}>
        <div class="lq-shop-empty">{NO_ITEMS_TEXT}</div>
      </div>
    );

  const open = (kind: OpeningKind) => {
    purchase
      .tap(screen, crate, kind, refresh)
      .catch((error: unknown) => log.print(`shop: opening failed: ${String(error)}`));
  };
  const button = (kind: OpeningKind) => (
    <OpenButton
      kind={kind}
      price={shownPrice(crate, kind)}
      affordable={canPay(balance, crate, kind)}
      onTap={() => open(kind)}
    />
  );
  return (
    <div class="lq-crate-page" data-crate-page={category}>
      <div class="lq-crate-page-left">
        <StillPreview key={shown} crate={crate} catalog={catalog} onExchange={exchange} />
        <button
          class="lq-odds-button"
          data-odds
          aria-label={t('odds')}
          onClick={() => openOddsPanel(screen, crate)}
        >
          % {t('odds')}
        </button>
        <button
          class="lq-history-button"
          data-history-open
          onClick={() => void screen.push(services.historyScreen(crate.id ?? ''))}
        >
          {t('history')}
        </button>
      </div>
      <div class="lq-crate-page-right">
        <StillGrid category={category} tiles={tiles} selected={shown} onTap={tapTile} />
        <div class="lq-open-buttons">
          {button('tenPlusOne')}
          {button('once')}
        </div>
      </div>
    </div>
  );
}
