import type { ComponentChild } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { useT } from '../../platform/i18n';
import { Img, linearGradient, paintImage, useNavigator, useRoute } from '../../platform/ui';
import { useMissionContext } from '../../ui-kit/mission-notice';
import { useServices } from '../registry/services-context';
import { GoldCounter } from './gold-counter';
import { TopBarScreensContext } from './top-bar-screens';
import './furniture.css';

export interface TopBarProps {
  /** Shows the close control, which pops the current screen. */
  showClose?: boolean;
  /** A translated title. */
  title?: string;
  /** An element shown before the title. */
  extra?: ComponentChild;
  /** Shows the gear that opens the settings screen (the home screen's bar). */
  showSettings?: boolean;
}

const CLOSE_COLOR = 0xffff4903;
const CLOSE_GLOW = linearGradient([0x99ff4903, 0x00ff4903], { angle: 90 });

/** The bar at the top of most screens: avatar, diamond balance, extra element, title and close control. */
export function TopBar({ showClose = false, title, extra, showSettings = false }: TopBarProps) {
  const { profile } = useServices();
  const t = useT();
  const navigator = useNavigator();
  const route = useRoute();
  const missions = useMissionContext();
  const screens = useContext(TopBarScreensContext);
  // undefined until the stored choice has been read; null when the catalog has no picture for it.
  const [avatar, setAvatar] = useState<string | null>();
  useEffect(() => {
    let live = true;
    profile.readAvatar().then(
      (id) => live && setAvatar(profile.picture(id)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [profile]);

  const chooseAvatar = async () => {
    if (screens === null) return;
    const id = await navigator.push<string>(screens.avatars());
    if (id !== undefined) setAvatar(profile.applyAvatar(missions, id));
  };
  return (
    <div class="lq-top-bar" data-top-bar="">
      {avatar && (
        <button
          type="button"
          class="lq-avatar"
          data-avatar={avatar}
          aria-label={t('profileSelectAvatar')}
          onClick={() => void chooseAvatar()}
        >
          <Img src={avatar} width={30} height={30} fit="cover" />
        </button>
      )}
      <div class="lq-gold-band">
        <GoldCounter />
      </div>
      <div class="lq-top-bar-space" />
      {extra}
      {title !== undefined && <div class="lq-top-bar-title">{title}</div>}
      {showSettings && (
        <button
          type="button"
          class="lq-settings-gear"
          aria-label={t('settings')}
          data-open-settings=""
          onClick={() => screens && void navigator.push(screens.settings())}
        >
          <Img src="assets/gear.png" width={22} height={22} />
        </button>
      )}
      {showClose && (
        <button
          type="button"
          class="lq-close-band"
          aria-label={t('close')}
          data-close=""
          onClick={() => route.close()}
        >
          <span class="lq-close-glow" style={{ backgroundImage: paintImage(CLOSE_GLOW) }}>
            <Img src="close.png" width={30} height={30} tint={{ paint: CLOSE_COLOR, mode: 'srcIn' }} />
          </span>
        </button>
      )}
    </div>
  );
}
