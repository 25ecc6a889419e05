import { useT } from '../../platform/i18n';
import { Img } from '../../platform/ui';

/** Blur of the shadow, in points (the Gaussian's sigma). */
const SHADOW_SIGMA = 20;
/** The shadow lies flat on the floor: skewed, squashed and shifted about the picture's bottom centre. */
const SHADOW_TRANSFORM = 'skewX(-60deg) scaleY(0.3) translate(-10px, -10px)';

/** The lobby character standing on the floor, with its shadow behind it; a tap chooses another outfit. */
export function LobbyCharacter({ picture, onClick }: { picture: string; onClick: () => void }) {
  const t = useT();
  return (
    <button
      type="button"
      class="lq-lobby"
      data-lobby={picture}
      aria-label={t('profileSelectOutfit')}
      onClick={onClick}
    >
      <span
        class="lq-lobby-shadow"
        style={{ filter: `blur(${SHADOW_SIGMA}px)`, transform: SHADOW_TRANSFORM, opacity: 0.5 }}
      >
        <Img class="lq-lobby-picture" src={picture} fit="contain" tint={{ paint: 0xff000000 }} />
      </span>
      <Img class="lq-lobby-picture" src={picture} fit="contain" />
    </button>
  );
}
