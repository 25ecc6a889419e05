import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { SoundContext } from '../platform/audio/sound-context';
import { LocalizationProvider, useT, type Localization } from '../platform/i18n';
import {
  browserHistory,
  ClosedScreen,
  hideSystemUiOnTap,
  leaveFullscreen,
  NavigatorView,
  restartApplication,
  Stage,
  type AppNavigator,
} from '../platform/ui';
import { TopBarScreensContext, type TopBarScreens } from './furniture/top-bar-screens';
import { TurnPhoneHint } from './furniture/turn-phone-hint';
import { AvatarSelectScreen } from './profile/picker-screens';
import { ServicesProvider } from './registry/services-context';
import { lazyRoute } from './routes/lazy-screen';
import { LATER_SCREENS } from './routes/screen-chunks';
import type { Services } from './registry/services';
import { APP_TITLE, installFontFace, THEME_STYLE } from './theme';
import './focus-ring.css';

export interface AppRootProps {
  localization: Localization;
  /** The navigation stack; its bottom route is the first screen. */
  navigator: AppNavigator;
  /** The process-wide singletons the screens reach (the UI check page has none). */
  services?: Services;
}

/**
 * The root of the user interface: title, dark theme and font, full screen on the first tap, the stage in
 * points, and the navigator with its routes. It keeps no state of its own.
 */
export function AppRoot({ localization, navigator, services }: AppRootProps) {
  useEffect(() => {
    document.title = APP_TITLE;
    installFontFace();
    const stopClosing = navigator.stack.subscribe((change) => {
      if (change.type === 'close') leaveFullscreen();
    });
    const stopHiding = hideSystemUiOnTap();
    return () => {
      stopClosing();
      stopHiding();
    };
  }, [navigator]);
  return (
    <LocalizationProvider localization={localization}>
      <MaybeServices services={services}>
        <Stage portraitHint={<TurnPhoneHint />}>
          <div class="lq-app" style={THEME_STYLE}>
            <TopBarScreensContext.Provider value={TOP_BAR_SCREENS}>
              <NavigatorView
                navigator={navigator}
                history={browserHistory()}
                renderClosed={() => <AppClosed />}
              />
            </TopBarScreensContext.Provider>
          </div>
        </Stage>
      </MaybeServices>
    </LocalizationProvider>
  );
}

const TOP_BAR_SCREENS: TopBarScreens = {
  avatars: () => <AvatarSelectScreen />,
  settings: () => lazyRoute(LATER_SCREENS, ({ SettingsScreen }) => <SettingsScreen />),
};

function MaybeServices({ services, children }: { services?: Services; children: ComponentChildren }) {
  return services ? (
    <ServicesProvider services={services}>
      <SoundContext.Provider value={services.sound}>{children}</SoundContext.Provider>
    </ServicesProvider>
  ) : (
    <>{children}</>
  );
}

function AppClosed() {
  const t = useT();
  return (
    <ClosedScreen
      message={t('appClosed')}
      restartLabel={t('appRestart')}
      onRestart={() => restartApplication()}
    />
  );
}
