/*
 * Fills its positioned container with a centred column, the application title above the translated
 * loading text; it keeps no state and handles no input, so whatever shows it must also replace it.
 */
import { useT } from '../platform/i18n';
import { APP_TITLE } from './theme';

/** The first screen until the loading screen takes its place. */
export function PlaceholderScreen() {
  const t = useT();
  return (
    <div
      data-screen="placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
      }}
    >
      <div style={{ fontSize: '40px', fontWeight: 'bold', letterSpacing: '2px' }}>{APP_TITLE}</div>
      <div style={{ fontSize: '18px', color: 'rgba(255, 255, 255, 0.6)' }}>{t('loading')}</div>
    </div>
  );
}
