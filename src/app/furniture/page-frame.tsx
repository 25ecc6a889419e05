import type { ComponentChild, ComponentChildren } from 'preact';
import { Img } from '../../platform/ui';
import { TopBar } from './top-bar';
import './furniture.css';

export interface PageFrameProps {
  children: ComponentChildren;
  /** A picture filling the screen behind everything (cover). */
  background?: string;
  /** A translated title for the bar. */
  title?: string;
  /** An element for the bar, before the title. */
  extra?: ComponentChild;
}

/** The standard screen: background, a top bar with the close control, and the body filling the rest. */
export function PageFrame({ children, background, title, extra }: PageFrameProps) {
  return (
    <div class="lq-page-frame">
      {background && <Img class="lq-fill" src={background} fit="cover" />}
      <TopBar showClose title={title} extra={extra} />
      <div class="lq-page-body">{children}</div>
    </div>
  );
}
