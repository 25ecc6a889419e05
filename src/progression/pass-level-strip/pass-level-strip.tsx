import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ItemRecord } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { Img } from '../../platform/ui';
import { levelCount, type BattlePassRecord } from '../battle-pass/battle-pass-record';
import type { Track } from '../battle-pass/level-state';
import type { StripRules } from '../pass-screens/pass-screen-services';
import { HeadColumn } from './head-column';
import { LevelColumn } from './level-column';
import './pass-level-strip.css';

export interface PassLevelStripProps {
  pass: BattlePassRecord;
  rules: StripRules;
  /** The catalog's items by id: a tapped cell selects its reward's item. */
  items: ReadonlyMap<string, ItemRecord>;
  /** Width over height of the strip's box (2.0 on the pass screen, 1.8 on the home screen). */
  aspectRatio: number;
  onSelect?: (item: ItemRecord) => void;
  /** Claims the next level of a track and resolves once done; without it the claim buttons are disabled. */
  onClaim?: (track: Track) => Promise<unknown>;
  /** The strip takes no taps at all (the home panel, which opens the pass screen when tapped). */
  inert?: boolean;
}

/**
 * The levels of a pass: its banner, then a box holding the points and the track emblems, and one column
 * per level with its threshold, its free cell and its gold cell. Reached empty levels are passed over
 * before it draws. It opens scrolled to the next level to claim.
 */
export function PassLevelStrip({
  pass,
  rules,
  items,
  aspectRatio,
  onSelect,
  onClaim,
  inert = false,
}: PassLevelStripProps) {
  const [claiming, setClaiming] = useState<Track | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const active = pass === rules.activePass;
  if (active) rules.passOverEmptyLevels();
  const levels = Array.from({ length: levelCount(pass) }, (_, level) => rules.levelState(pass, level));
  const next = active ? nextLevel(rules) : 0;

  useLayoutEffect(() => {
    const column = list.current?.querySelector<HTMLElement>(`[data-level="${Math.max(0, next - 1)}"]`);
    if (list.current && column) list.current.scrollLeft = column.offsetLeft;
    // Only when the strip first shows: later the player scrolls it.
  }, []);

  const itemAt = (level: number, track: Track) => {
    const reward = (track === 'free' ? pass.freeRewardList : pass.goldRewardList)[level];
    return reward && items.get(reward.rewardId);
  };
  const tap = (level: number, track: Track) => {
    const item = itemAt(level, track);
    if (item) onSelect?.(item);
  };
  const claim = async (track: Track) => {
    if (!onClaim || claiming) return;
    setClaiming(track);
    try {
      await onClaim(track);
    } finally {
      setClaiming(null);
    }
  };
  return (
    // An inert strip is a picture of the pass: out of the tab order and of what screen readers walk.
    <div class={`lq-pass-strip${inert ? ' lq-inert' : ''}`} data-pass-strip={pass.id} inert={inert}>
      <Img class="lq-pass-banner" src={pass.image} fit="fill" />
      <div class="lq-pass-box" style={{ aspectRatio: String(aspectRatio) }}>
        <HeadColumn pass={pass} points={active ? rules.passPoints() : 0} />
        <div class="lq-pass-levels" ref={list}>
          {levels.map((state, level) => (
            <LevelColumn
              key={level}
              level={level}
              state={state}
              busy={claiming !== null}
              onTap={inert ? undefined : (track) => tap(level, track)}
              onClaim={inert || !onClaim ? undefined : (track) => void claim(track)}
              rewardName={(track) => {
                const item = itemAt(level, track);
                return item && displayName(item);
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The lowest level still to claim on the tracks the player owns. */
function nextLevel(rules: StripRules): number {
  const free = rules.claimedCount('free');
  return rules.gold ? Math.min(free, rules.claimedCount('gold')) : free;
}
