import type { ComponentChildren } from 'preact';
import { Img, useRoute } from '../../platform/ui';
import './missions-screen.css';

/** What a screen frame takes: the shared page frame has the same inputs. */
export interface ScreenFrameProps {
  title: string;
  background?: string;
  children: ComponentChildren;
}

/** A plain frame: the background filling the screen, a bar with the title and the close control. */
export function StandInFrame({ title, background, children }: ScreenFrameProps) {
  const route = useRoute();
  return (
    <div class="lq-stand-in-frame">
      {background && <Img class="lq-frame-background" src={background} fit="fill" />}
      <div class="lq-stand-in-bar">
        <span data-title="">{title}</span>
        <button class="lq-stand-in-close" aria-label="close" onClick={() => route.close()}>
          <Img src="close.png" width={24} height={24} tint={{ paint: 0xffff4903 }} />
        </button>
      </div>
      <div class="lq-stand-in-content">{children}</div>
    </div>
  );
}
