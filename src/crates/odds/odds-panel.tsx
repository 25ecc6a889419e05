/*
 * Draws the odds dialog of one case from figures that drawOdds works out again on each render. The
 * only state kept here is which group is unfolded; the case, the luck counter and closing belong
 * to the caller. The same DrawOdds result feeds the group rows, the unfolded items, the row for
 * drawing nothing and the luck line, so they agree with each other. The luck line also runs
 * drawOdds a second time, one luck point higher.
 */
import { useState } from 'preact/hooks';
import type { CaseRecord } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { useFormats, useT } from '../../platform/i18n';
import { cssColor } from '../../platform/ui/picture/color';
import { groupName } from './group-name';
import { drawOdds, formatShare, itemShare, type DrawOdds } from './drop-odds';
import './odds-panel.css';

export interface OddsPanelProps {
  /**
   * Leaving luck out gives the same odds as 0 but hides the luck line; a given 0 still shows it.
   */
  readonly caseRecord: CaseRecord;
  /** The luck royale's counter; 0 elsewhere. */
  readonly luck?: number;
  readonly onClose: () => void;
}

/**
 * The exact odds of one draw of a crate or royale: every drop group with its share (rarest first) and, on a
 * tap, the share of each of its items. With a luck counter, the rarest group's share now and after the
 * next draw that misses it.
 */
export function OddsPanel({ caseRecord, luck, onClose }: OddsPanelProps) {
  const t = useT();
  const formats = useFormats();
  // The id of the unfolded group, or null when all are folded. Holding a single id means that
  // opening one group folds the one before.
  const [open, setOpen] = useState<string | null>(null);
  const odds = drawOdds(caseRecord, luck ?? 0);
  return (
    <div class="lq-odds" data-odds-panel={caseRecord.id ?? ''} role="dialog" aria-label={t('odds')}>
      <div class="lq-odds-header">
        <div class="lq-odds-title">{t('odds')}</div>
        <button class="lq-odds-close" data-odds-close aria-label={t('close')} onClick={onClose}>
          ✕
        </button>
      </div>
      {luck !== undefined && <LuckLine caseRecord={caseRecord} luck={luck} odds={odds} />}
      <div class="lq-odds-list">
        {odds.groups.map(({ group, share }) => {
          // The id serves as the row's key and as its fold state, so groups of one case need
          // distinct ids.
          const id = group.id ?? '';
          const expanded = open === id;
          return (
            <div class="lq-odds-group" key={id} data-odds-group={id} data-share={share}>
              <button
                class="lq-odds-row"
                aria-expanded={expanded}
                onClick={() => setOpen(expanded ? null : id)}
              >
                <span class="lq-odds-swatch" style={{ background: cssColor(group.color ?? 0xff808080) }} />
                <span class="lq-odds-name">{groupName(t, group)}</span>
                <span class="lq-odds-count">{group.itemList.length}</span>
                <span class="lq-odds-share">{formatShare(share, formats)}</span>
              </button>
              {expanded &&
                group.itemList.map((item, i) => (
                  <div class="lq-odds-item" key={`${item.id}-${i}`} data-odds-item={item.id ?? ''}>
                    <span class="lq-odds-name">{displayName(item) || item.id}</span>
                    <span class="lq-odds-share">{formatShare(itemShare(odds, item), formats)}</span>
                  </div>
                ))}
            </div>
          );
        })}
        {odds.nothingValues > 0 && (
          <div class="lq-odds-group" data-odds-nothing>
            <div class="lq-odds-row">
              <span class="lq-odds-swatch" />
              <span class="lq-odds-name">{t('oddsNothing')}</span>
              <span class="lq-odds-count" />
              <span class="lq-odds-share">{formatShare(odds.nothingShare, formats)}</span>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Relies on the groups being sorted by rate, so index 0 is the one luck favours. With a rarest
 * rate of 100, luck 0 gives it 101 of 10 001 values (1.010 %) and luck 1 gives it 105 (1.050 %).
 */
function LuckLine({ caseRecord, luck, odds }: { caseRecord: CaseRecord; luck: number; odds: DrawOdds }) {
  const t = useT();
  const formats = useFormats();
  // A case without groups has no first entry, and its share then reads as 0.
  const now = odds.groups[0]?.share ?? 0;
  const next = drawOdds(caseRecord, luck + 1).groups[0]?.share ?? 0;
  return (
    <div class="lq-odds-luck" data-odds-luck={luck}>
      {t('oddsLuckNow', formatShare(now, formats))} · {t('oddsLuckNext', formatShare(next, formats))}
    </div>
  );
}
