import { useT } from '../../platform/i18n';
import { PageFrame } from '../furniture/page-frame';

/** Stands in for a screen of a later issue: its frame and title, with the close control. */
export function PendingScreen({ name, titleKey }: { name: string; titleKey: string }) {
  const t = useT();
  return (
    <div data-screen={name} style={{ position: 'absolute', inset: 0 }}>
      <PageFrame title={t(titleKey)}>{null}</PageFrame>
    </div>
  );
}
