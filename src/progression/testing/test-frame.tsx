import { useRoute } from '../../platform/ui';
import type { ScreenFrameProps } from '../screen-frame';

/** A page frame for screen tests: the title, the background's name, a close control and the body. */
export function TestFrame({ title, background, children }: ScreenFrameProps) {
  const route = useRoute();
  return (
    <div data-frame={title ?? ''} data-background={background ?? ''}>
      <span data-title="">{title}</span>
      <button type="button" aria-label="close" data-close="" onClick={() => route.close()} />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
