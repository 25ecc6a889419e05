/*
 * Draws a finished SourceSummary as figures, the best drop's name and an SVG plot; it reads no
 * history and keeps no state. The plot takes the tallies in the order given, one row each, and
 * scales both bars of every row by the largest count among them, so lengths can be compared
 * between groups as well as within one. The data attributes carry the plain values beside the
 * translated text.
 */
import type { CaseRecord, ItemRecord } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { useFormats, useT } from '../../platform/i18n';
import { cssColor } from '../../platform/ui';
import { groupName } from '../odds/group-name';
import type { GroupTally, SourceSummary } from './opening-stats';

/** A crate's statistics: the figures, and a plot of each group's drops, expected against seen. */
export function HistorySummary({ source, summary }: { source: CaseRecord; summary: SourceSummary }) {
  const t = useT();
  return (
    <div class="lq-history-summary" data-history-summary={source.id ?? ''}>
      <div class="lq-history-figures">
        <Figure label={t('historyOpenings')} value={summary.openings} name="openings" />
        <Figure label={t('historyDiamonds')} value={Math.trunc(summary.diamondsSpent)} name="diamonds" />
        <Figure label={t('historyDrought')} value={summary.longestWithoutRarest} name="drought" />
        <Figure label={t('historySince')} value={summary.sinceRarest} name="since" />
      </div>
      <div class="lq-history-best" data-history-best={summary.best?.id ?? ''}>
        {t('historyBest')}: {summary.best ? bestName(summary.best) : '–'}
      </div>
      <TallyPlot tallies={summary.tallies} />
    </div>
  );
}

function Figure({ label, value, name }: { label: string; value: number; name: string }) {
  return (
    <div class="lq-history-figure" data-figure={name} data-value={value}>
      <span class="lq-history-figure-value">{value}</span>
      <span class="lq-history-figure-label">{label}</span>
    </div>
  );
}

/**
 * Uses || and not ??, so an empty display name also falls back to the id.
 */
function bestName(item: ItemRecord): string {
  return displayName(item) || (item.id ?? '');
}

/** Two bars a group: the expected count (outlined) and the seen count (filled), on one scale. */
function TallyPlot({ tallies }: { tallies: readonly GroupTally[] }) {
  const t = useT();
  const { formatDecimal } = useFormats();
  // The floor of 1 prevents a division by zero when all counts are 0, and gives a finite scale
  // when there are no tallies.
  const top = Math.max(1, ...tallies.map((tally) => Math.max(tally.seen, tally.expected)));
  const width = 300;
  const rowHeight = 22;
  const labelWidth = 70;
  // 300 - 70 - 48 = 182 units for the longest bar; the 48 on the right hold a gap of 4 and the
  // "seen/expected" text.
  const barWidth = width - labelWidth - 48;
  return (
    <svg
      class="lq-history-plot"
      viewBox={`0 0 ${width} ${tallies.length * rowHeight + 4}`}
      role="img"
      aria-label={t('historyPlot')}
    >
      {tallies.map((tally, i) => {
        const y = i * rowHeight + 2;
        // The tally without a group stands for draws that gave nothing; it has no colour of its
        // own and is drawn grey.
        const color = tally.group ? cssColor(tally.group.color) : '#777';
        // With a top of 5, an expected count of 5 fills all 182 units and a seen count of 2 takes
        // 72.8. The outline is drawn at least 1 unit wide so that a tiny expectation stays
        // visible, while a seen count of 0 leaves no filled bar.
        const expected = (tally.expected / top) * barWidth;
        const seen = (tally.seen / top) * barWidth;
        return (
          <g
            key={tally.group?.id ?? 'nothing'}
            data-tally={tally.group?.id ?? 'nothing'}
            data-seen={tally.seen}
          >
            <text x={0} y={y + 14} class="lq-history-plot-label">
              {tally.group ? groupName(t, tally.group) : t('oddsNothing')}
            </text>
            <rect
              x={labelWidth}
              y={y + 2}
              width={Math.max(1, expected)}
              height={16}
              fill="none"
              stroke={color}
            />
            <rect x={labelWidth} y={y + 6} width={seen} height={8} fill={color} />
            <text x={labelWidth + barWidth + 4} y={y + 14} class="lq-history-plot-value">
              {tally.seen}/{formatDecimal(tally.expected, 1)}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
