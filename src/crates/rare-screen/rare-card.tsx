import type { DropGroup, ItemRecord } from '../../data/catalog-records';
import { displayName } from '../../data/display-name';
import { useT } from '../../platform/i18n/localization-context';
import type { RouteContent, RouteHandle } from '../../platform/ui/navigator/navigator';
import { cssColor, withAlpha } from '../../platform/ui/picture/color';
import { Img } from '../../platform/ui/picture/img';
import { linearGradient, paintImage, radialGradient } from '../../platform/ui/picture/paint';
import { FitText } from '../../platform/ui/text/fit-text';
import { UNKNOWN_GROUP_COLOR } from '../drop-tile/drop-tile';
import { SHOWROOM_PICTURE } from './rare-backdrop';
import './rare-card.css';

/** What the card draws besides the item's own picture. */
export const RARE_CARD_PICTURES: readonly string[] = [SHOWROOM_PICTURE];

/**
 * The short form of the rare show, for instant results: a still card in the rarity colour with the item,
 * "gotRareItem" and its name, over the screen it celebrates on. A tap anywhere (or Enter, or back) closes
 * it; nothing moves, nothing waits.
 */
export function RareCard({
  item,
  group,
  route,
}: {
  item: ItemRecord;
  group: DropGroup | undefined;
  route: RouteHandle;
}) {
  const t = useT();
  const color = group?.color ?? UNKNOWN_GROUP_COLOR;
  const name = displayName(item);
  return (
    <div class="lq-rare-card-screen" data-testid="rare-screen" data-variant="card" data-item={item.id ?? ''}>
      {/* The card takes the keyboard at once, so Enter continues as a tap does. */}
      <button
        type="button"
        class="lq-rare-card-tap"
        data-autofocus=""
        data-testid="rare-ok"
        aria-label={`${t('gotRareItem')} ${name}. ${t('tapToContinue')}`}
        onClick={() => route.close()}
      >
        <span class="lq-rare-card" style={{ borderColor: cssColor(color), boxShadow: glow(color) }}>
          <Img src={SHOWROOM_PICTURE} fit="cover" class="lq-rare-card-fill" />
          <span
            class="lq-rare-card-fill"
            style={{
              backgroundImage: paintImage(
                radialGradient([withAlpha(color, 0xc0), withAlpha(color, 0)], { stops: [0.1, 0.75] }),
              ),
            }}
          />
          <Img src={item.skinImg} fit="contain" class="lq-rare-card-item" />
          <span
            class="lq-rare-card-title"
            style={{
              backgroundImage: paintImage(
                linearGradient([withAlpha(color, 0), color, withAlpha(color, 0)], { angle: 90 }),
              ),
            }}
          >
            <FitText text={t('gotRareItem')} size={15} minSize={11} />
          </span>
          <span class="lq-rare-card-name">
            <FitText text={name} size={20} minSize={12} />
          </span>
        </span>
        <span class="lq-rare-card-hint">{t('tapToContinue')}</span>
      </button>
    </div>
  );
}

/** The glow round the card in the rarity colour. */
function glow(color: number): string {
  return `0 0 18px 2px ${cssColor(withAlpha(color, 0xaa))}, 0 6px 20px rgba(0, 0, 0, 0.6)`;
}

/** The card of one item as the content of a route. */
export function rareCardRoute(item: ItemRecord, group: DropGroup | undefined): RouteContent {
  return (route) => <RareCard item={item} group={group} route={route} />;
}
