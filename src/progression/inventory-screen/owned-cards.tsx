import { countLabel } from '../../ui-kit/preview-items';
import { displayName } from '../../data/display-name';
import { cssColor, Img, spokenLabel, withAlpha } from '../../platform/ui';
import { useT } from '../../platform/i18n';
import type { OwnedItem } from '../inventory/owned-items';
import { LockIcon } from './lock-icon';
import { timeLimitLabel } from '../inventory/time-limit-label';

/** Grey for an item whose drop group the catalog does not know. */
const NO_GROUP_COLOR = 0xff808080;

export const groupColor = (owned: OwnedItem): number => owned.group?.color ?? NO_GROUP_COLOR;

export interface OwnedCardProps {
  readonly owned: OwnedItem;
  readonly selected: boolean;
  /** Locked against selling: a padlock at the upper right, and said after the name. */
  readonly locked?: boolean;
  readonly onTap: () => void;
}

function cardAttributes({ owned, selected, locked, onTap }: OwnedCardProps, lockedText: () => string) {
  return {
    type: 'button' as const,
    'data-entry': owned.entry.uid ?? '',
    'data-item': owned.item.id ?? '',
    'data-selected': selected ? '' : undefined,
    'data-locked': locked ? '' : undefined,
    'aria-pressed': selected,
    'aria-label': spokenLabel(
      displayName(owned.item),
      timeLimitLabel(owned.group?.days),
      countLabel(owned.item.count),
      locked && lockedText(),
    ),
    onClick: onTap,
  };
}

/** The spoken word for a locked copy, asked for only when a card is locked (cards are drawn by the dozen). */
const lockedText = (t: ReturnType<typeof useT>) => () => t('itemLocked');

/** The padlock of a locked copy, in the card's upper right corner. */
function LockBadge() {
  return (
    <span class="lq-owned-lock" data-lock-badge="">
      <LockIcon locked />
    </span>
  );
}

/** The rarity marker in a card's upper left corner. */
function Marker({ owned }: { owned: OwnedItem }) {
  return <span class="lq-owned-marker" style={{ background: cssColor(groupColor(owned)) }} />;
}

/**
 * A weapon card: the picture across the card, the rarity marker, the duration class and the stack count at
 * the lower right, and the upgrade arrow at the upper right when the weapon has levels.
 */
export function WeaponCard(props: OwnedCardProps) {
  const { owned } = props;
  const labels = [timeLimitLabel(owned.group?.days), countLabel(owned.item.count)].filter(Boolean);
  return (
    <button class="lq-owned-card lq-weapon-card" {...cardAttributes(props, lockedText(useT()))}>
      <Img class="lq-weapon-card-picture" src={owned.item.skinImg} fit="contain" />
      <Marker owned={owned} />
      {owned.item.levels.length > 0 && (
        <Img class="lq-weapon-card-arrow" src="uparrow.png" width={14} height={14} />
      )}
      {labels.length > 0 && <span class="lq-weapon-card-labels">{labels.join(' ')}</span>}
      {props.locked && <LockBadge />}
    </button>
  );
}

/** An outfit card: the tile tinted with the rarity colour, the item on top. */
export function OutfitCard(props: OwnedCardProps) {
  const { owned } = props;
  return (
    <button class="lq-owned-card" {...cardAttributes(props, lockedText(useT()))}>
      <Img
        class="lq-fill"
        src="item_background_drop.png"
        fit="fill"
        tint={{ paint: groupColor(owned), mode: 'multiply' }}
      />
      <Img class="lq-owned-card-picture" src={owned.item.skinImg} fit="contain" />
      {props.locked && <LockBadge />}
    </button>
  );
}

/** A pet or ticket tile: translucent in the rarity colour, the item on top, the rarity marker. */
export function TileCard(props: OwnedCardProps) {
  const { owned } = props;
  return (
    <button
      class="lq-owned-card"
      {...cardAttributes(props, lockedText(useT()))}
      style={{ background: cssColor(withAlpha(groupColor(owned), 0x55)) }}
    >
      <Img class="lq-owned-card-picture" src={owned.item.skinImg} fit="contain" />
      <Marker owned={owned} />
      {props.locked && <LockBadge />}
    </button>
  );
}
