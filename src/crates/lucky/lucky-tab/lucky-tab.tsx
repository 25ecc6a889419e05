/*
 * Draws the lucky page and turns its taps into spins and draws. The page keeps only view state
 * (the selected royale and cell, and the prize list toggle), while charging, drawing and granting
 * happen in one LuckySpin that lives as long as the page. A tap goes from the area shown for the
 * royale's kind to that object, and its outcome comes back to choose the sound. Because the spin
 * and the diamond balance live outside component state, the page subscribes to both and redraws by
 * hand when they change.
 */
import type { ComponentChild, ComponentChildren, ComponentType } from 'preact';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'preact/hooks';
import type { ItemRecord } from '../../../data/catalog-records';
import { useSound } from '../../../platform/audio/sound-context';
import { useT } from '../../../platform/i18n';
import { useAnimationController } from '../../../platform/ui';
import { CUBE_SHOP_ID } from '../../exchange/exchange-shop-model';
import { openExchangeShop } from '../../exchange/exchange-shop/open-exchange-shop';
import { ExchangeShortcut } from '../../exchange/exchange-shortcut/exchange-shortcut';
import { openOddsPanel } from '../../odds/open-odds-panel';
import { NO_ITEMS_TEXT } from '../../shop/armory-page/armory-page';
import { useShopScreen } from '../../shop/use-shop-screen';
import { openRedeemDialog } from '../../shop/weapon-token-redeem/open-redeem-dialog';
import { boardRing, prizeAtCell } from '../board-ring';
import type { LuckyServices } from '../lucky-services';
import { LuckySpin, type LuckyOutcome } from '../lucky-spin';
import { prizeList, royaleKind } from '../royale-kind';
import { SPIN_MS } from '../spin-highlight';
import { playSpin } from '../spin-ticks';
import { EvolutionArea } from './evolution-area';
import { LuckArea } from './luck-area';
import { PrizePreview, type LevelPreviewComponent } from './prize-preview';
import { RoyaleSelector } from './royale-selector';
import { WeaponArea } from './weapon-area';
import '../../shop/crate-page/crate-page.css';
import './lucky-tab.css';

/** The shared page frame's inputs that the lucky page uses. */
export interface LuckyFrameProps {
  title?: string;
  background?: string;
  extra?: ComponentChild;
  children: ComponentChildren;
}

export interface LuckyTabProps {
  /**
   * Its spin member is read at mount to build the LuckySpin, and again on each render of a luck
   * royale for the current luck.
   */
  readonly services: LuckyServices;
  /** The page frame: background, top bar with the title, the extra element and the close control. */
  readonly frame: ComponentType<LuckyFrameProps>;
  /** The level preview for a prize with upgrade levels. */
  readonly levelPreview?: LevelPreviewComponent;
}

/**
 * The lucky page: the royale selector, the draw area of the selected royale (a weapon board, an evolution
 * board or the luck royale) and the preview of the selected prize. While a spin runs, the selector and the
 * spin and exchange buttons ignore taps; cells can still be tapped.
 */
export function LuckyTab({ services, frame: Frame, levelPreview }: LuckyTabProps) {
  const t = useT();
  const screen = useShopScreen();
  const sound = useSound();
  const { catalog, gold, log } = services;
  const controller = useAnimationController(SPIN_MS);
  // The lazy initialiser runs on the first render only, so a redraw in mid-spin keeps the same
  // running state and drops. A later change of services.spin does not reach this object.
  const [spin] = useState(() => new LuckySpin(services.spin, controller));
  const [royaleIndex, setRoyaleIndex] = useState(0);
  const [selectedCell, setSelectedCell] = useState(0);
  const [viewPrizes, setViewPrizes] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rebuild = useCallback(() => redraw(undefined), []);

  useEffect(() => {
    const listener = () => redraw(undefined);
    gold.addListener(listener);
    return () => gold.removeListener(listener);
  }, [gold]);
  useEffect(() => {
    const stop = spin.subscribe((phase) => {
      // The start phase is emitted before spinning turns true and before targets exist. That is
      // harmless here because Preact renders later, after the synchronous tap has returned.
      if (phase === 'start') setSelectedCell(0);
      redraw(undefined);
    });
    // Disposing also finishes a spin still running, which presents its drops even though the page
    // has gone.
    return () => {
      stop();
      spin.dispose();
    };
  }, [spin]);

  const royales = catalog.luckyRoyaleList;
  // Undefined when the catalogue lists no royales. The hooks below still run in that case, since
  // hooks must keep their order and cannot follow the early return.
  const royale = royales[royaleIndex];
  const prizes = useMemo(() => prizeList(royale), [royale]);
  const ring = useMemo(() => boardRing(prizes.length), [prizes]);
  // Undefined both for a prize without a drop rate and for an id the catalogue lacks; PrizeCell
  // then falls back to its grey glow.
  const groupOf = useCallback(
    (prize: ItemRecord) =>
      prize.dropRateId === null ? undefined : catalog.dropGroupsById.get(prize.dropRateId),
    [catalog],
  );
  const shortcut = (
    <ExchangeShortcut onOpen={() => void openExchangeShop(screen, services.exchangeShop, CUBE_SHOP_ID)} />
  );
  if (!royale)
    return (
      <div class="lq-lucky" data-screen="lucky">
        <Frame title={t('tabLucky')} extra={shortcut}>
          <div class="lq-shop-empty">{NO_ITEMS_TEXT}</div>
        </Frame>
      </div>
    );

  const kind = royaleKind(royale);
  const balance = gold.balance();
  // A paid tap answers at once and a visit to the rewards screen answers with a promise, so both
  // are made promises here. The outcomes 'rewards' and 'ignored' stay silent.
  const settle = (outcome: LuckyOutcome | Promise<LuckyOutcome>) => {
    Promise.resolve(outcome)
      .then((done) => {
        // The targets are already filled, one per pull: a "10+1" spin passes 11 of them.
        if (done === 'spun') playSpin(sound, ring.cells.length, spin.highlightTargets);
        else if (done === 'drawn') sound.play('luckDraw');
      })
      .catch((error: unknown) => log.print(`lucky: the tap failed: ${String(error)}`));
  };
  // Highlight targets are prize indexes of the spinning royale, so switching in mid-spin would run
  // them over another board. The cell returns to 0 because the old number may not exist on the new
  // royale.
  const selectRoyale = (index: number) => {
    if (spin.spinning) return;
    setRoyaleIndex(index);
    setViewPrizes(false);
    setSelectedCell(0);
  };
  const enter = () => {
    if (!spin.spinning) void openExchangeShop(screen, services.exchangeShop, royale.shopId ?? undefined);
  };
  const board = { prizes, ring, groupOf, spin, selectedCell, onCellTap: setSelectedCell };
  // The selected number means two things: in the luck grid it is the prize index itself, on a
  // board it is a cell that the ring maps to a prize. With no prize there, the preview stays
  // empty.
  const shown = kind === 'luck' ? prizes[selectedCell] : prizes[prizeAtCell(ring, selectedCell)];
  // In the top bar beside the exchange: over the board it hid a cell's label or the royale's title.
  const extra = (
    <>
      <button
        type="button"
        class="lq-odds-button lq-lucky-odds"
        data-odds
        onClick={() => openOddsPanel(screen, royale, kind === 'luck' ? services.spin.luck.luck : undefined)}
      >
        % {t('odds')}
      </button>
      {shortcut}
    </>
  );
  // The preview's key joins royale id and cell, so changing either one remounts it and drops any
  // state left from the previous prize.
  return (
    <div class="lq-lucky" data-screen="lucky" data-royale={royale.id ?? ''}>
      <Frame title={t('tabLucky')} background={royale.caseSpinBackground ?? undefined} extra={extra}>
        <div class="lq-lucky-body">
          <RoyaleSelector royales={royales} selected={royaleIndex} onSelect={selectRoyale} />
          <div class="lq-lucky-draw">
            {kind === 'weapon' && (
              <WeaponArea
                {...board}
                royale={royale}
                balance={balance}
                onSpin={(opening) => settle(spin.tap(screen, royale, opening, rebuild))}
                onEnter={enter}
              />
            )}
            {kind === 'evolution' && (
              <EvolutionArea
                {...board}
                royale={royale}
                balance={balance}
                onSpin={() => settle(spin.tap(screen, royale, 'evolution', rebuild))}
              />
            )}
            {kind === 'luck' && (
              <LuckArea
                royale={royale}
                prizes={prizes}
                groupOf={groupOf}
                luck={services.spin.luck.luck}
                viewPrizes={viewPrizes}
                selected={selectedCell}
                onToggleView={() => setViewPrizes((shownNow) => !shownNow)}
                onSelect={setSelectedCell}
                onDraw={() => settle(spin.drawLuckRoyale(screen, royale, rebuild))}
              />
            )}
          </div>
          <div class="lq-lucky-preview">
            <PrizePreview
              key={`${royale.id}-${selectedCell}`}
              kind={kind}
              royale={royale}
              prize={shown}
              catalog={catalog}
              levelPreview={levelPreview}
              onExchange={(items) => openRedeemDialog(screen, items, services.redeem)}
            />
          </div>
        </div>
      </Frame>
    </div>
  );
}
