/*
 * Draws the hub and turns taps on its tabs, character and pass area into pushed screens. The lobby
 * picture is component state filled by an asynchronous read of the profile, while the active pass
 * is read from the progress object during render. Pushes are awaited, so the refresh that follows
 * one runs after the opened screen has closed.
 */
import { useEffect, useState } from 'preact/hooks';
import { useT } from '../../platform/i18n';
import { Img, useNavigator } from '../../platform/ui';
import { useMissionContext } from '../../ui-kit/mission-notice';
import { TopBar } from '../furniture/top-bar';
import { OutfitSelectScreen, PICKER_BACKGROUND } from '../profile/picker-screens';
import { useServices } from '../registry/services-context';
import { laterScreens } from '../routes/later-screens';
import { prefetchLaterScreens } from '../routes/screen-chunks';
import { LobbyCharacter } from './lobby-character';
import { useLobbyMusic } from './lobby-music';
import { PassPanel } from './pass-panel';
import { TabButton } from './tab-button';
import { UpdateNotice } from './update-notice/update-notice';
import './home.css';

/** The moment the home screen first shows, as a performance mark (read by the start-up benchmark). */
export const HOME_SHOWN_MARK = 'lq:home-shown';
/**
 * Alpha comes first: ff is opaque, then ffa900 is the colour. The inventory tab passes no colour
 * and gets the button's white default.
 */
const TAB_ORANGE = 0xffffa900;

/** The hub at the bottom of the stack: the three tabs, the lobby character and the battle pass. */
export function HomeScreen() {
  const t = useT();
  const navigator = useNavigator();
  const missions = useMissionContext();
  const { profile, battlePassProgress, sound } = useServices();
  useLobbyMusic(navigator, sound);
  // undefined until the outfit has been read; null when the catalog has no picture for it.
  const [lobby, setLobby] = useState<string | null>();
  // The number itself is never read; raising it forces a render, which is needed because a change
  // inside battlePassProgress is not a state change of this component.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);

  // A failed read is swallowed and leaves the state as it was: no character after a failed first
  // read, the earlier picture after a later one.
  const readLobby = () =>
    profile.readLobbyOutfit().then(
      (id) => setLobby(profile.picture(id)),
      () => undefined,
    );
  // The empty dependency list runs this once per mount, after the first render has been committed.
  useEffect(() => {
    performance.mark(HOME_SHOWN_MARK);
    void readLobby();
    // What the tabs open was left out of the code that brought the home screen up.
    prefetchLaterScreens();
  }, []);

  // If the push rejects, after is skipped and the screen keeps what it showed.
  const open = async (content: Parameters<typeof navigator.push>[0], after?: () => void) => {
    await navigator.push(content);
    after?.();
  };
  const chooseOutfit = async () => {
    const id = await navigator.push<string>(<OutfitSelectScreen />);
    // An undefined id means the picker closed without a choice, so the picture stays. Otherwise
    // applyLobbyOutfit gives back the picture to show, and no second read is needed.
    if (id !== undefined) setLobby(profile.applyLobbyOutfit(missions, id));
  };
  const pass = battlePassProgress.activePass;

  return (
    <div class="lq-home" data-screen="home">
      <Img class="lq-home-background" src={PICKER_BACKGROUND} fit="cover" />
      <TopBar showSettings />
      <div class="lq-home-row">
        <div class="lq-home-tabs">
          <TabButton
            icon="store.png"
            caption={t('tabShop')}
            captionColor={TAB_ORANGE}
            onClick={() => void open(laterScreens.shop())}
          />
          <TabButton
            icon="lucky.png"
            caption={t('tabLucky')}
            captionColor={TAB_ORANGE}
            onClick={() => void open(laterScreens.lucky())}
          />
          <TabButton
            icon="vault.png"
            caption={t('tabInventory')}
            onClick={() =>
              void open(laterScreens.inventory(), () => {
                // A redraw alone would pick up the active pass but keep the old lobby picture,
                // which changes only through a new read.
                redraw();
                void readLobby();
              })
            }
          />
        </div>
        <div class="lq-home-lobby">
          {lobby && <LobbyCharacter picture={lobby} onClick={() => void chooseOutfit()} />}
        </div>
        <div class="lq-home-pass">
          <PassPanel pass={pass} onOpen={() => pass && void open(laterScreens.battlePass(pass), redraw)} />
          <button
            type="button"
            class="lq-select-pass"
            onClick={() => void open(laterScreens.passSelect(), redraw)}
          >
            <Img class="lq-select-pass-back" src="sell_button.png" fit="fill" />
            <span class="lq-select-pass-text">{t('selectPass')}</span>
          </button>
        </div>
      </div>
      <UpdateNotice />
    </div>
  );
}
