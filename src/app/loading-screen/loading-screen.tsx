/*
 * Creates the start-up sequence and draws what it reports. Its callbacks set the phase and install
 * progress as component state, or act on the navigator, the dialogs and the image resolver. An
 * effect starts the sequence after the first render, and its openHome callback replaces this
 * screen.
 */
import { useEffect, useState } from 'preact/hooks';
import { packagePassword } from '../../data/install/data-package';
import { useT } from '../../platform/i18n';
import { directoryResolver, Img, setDataImageResolver, useNavigator } from '../../platform/ui';
import { HomeScreen } from '../home/home-screen';
import { useServices } from '../registry/services-context';
import { StartupSequence, type StartupPhase } from '../startup/startup-sequence';
import { Spinner } from './spinner';
import { askTrackingPermission, showStartupFailure } from './startup-dialogs';
import './loading-screen.css';

/** The first screen: runs the start-up sequence once and gives way to the home screen. */
export function LoadingScreen() {
  const t = useT();
  const navigator = useNavigator();
  const services = useServices();
  const [phase, setPhase] = useState<StartupPhase>('checking');
  const [progress, setProgress] = useState<number>();
  // The initialiser runs on the first render only, so redraws caused by setPhase and setProgress
  // keep the same sequence. Its callbacks therefore also keep the t and navigator of that first
  // render.
  const [sequence] = useState(
    () =>
      new StartupSequence(
        services,
        {
          phase: setPhase,
          installProgress: setProgress,
          dataDirectory: (path) => setDataImageResolver(directoryResolver(services.platform.files, path)),
          askTracking: () => askTrackingPermission(navigator, t),
          showFailure: (failure) => showStartupFailure(navigator, t, failure),
          // A push would leave this screen underneath, and the lobby music plays only at a stack
          // depth of 1.
          openHome: () => {
            void navigator.pushReplacement(<HomeScreen />);
            // The first result screen after a start then has its pictures from its first frame.
            services.dropPresentation.warmUp();
          },
          closeApp: () => navigator.closeApp(),
        },
        packagePassword(),
      ),
  );
  // void discards the result of run, which the effect would otherwise return in the place of a
  // cleanup function.
  useEffect(() => void sequence.run(), [sequence]);

  // Rounded down, so 0.996 shows 99 and 100 appears only at full progress. Outside the installing
  // phase the bar is hidden even if a progress value remains.
  const percent = phase === 'installing' && progress !== undefined ? Math.floor(progress * 100) : undefined;
  return (
    <div class="lq-loading" data-screen="loading" data-phase={phase}>
      <Img class="lq-loading-background" src="assets/Character_BG1.png" fit="fill" />
      <div class="lq-loading-veil" />
      <div class="lq-loading-column">
        <div class="lq-loading-text">{t('loading')}</div>
        <Spinner />
        {percent !== undefined && (
          <div class="lq-loading-progress" data-progress={percent}>
            <div class="lq-loading-bar">
              <div class="lq-loading-bar-fill" style={{ width: `${percent}%` }} />
            </div>
            <div class="lq-loading-percent">{percent}%</div>
          </div>
        )}
      </div>
    </div>
  );
}
