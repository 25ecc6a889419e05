import type { ComponentChildren, ComponentType } from 'preact';

/** The shared page frame's inputs that the progression screens use (the app's PageFrame takes them). */
export interface ScreenFrameProps {
  /** A translated title for the bar. */
  title?: string;
  /** A picture filling the screen behind everything. */
  background?: string;
  children: ComponentChildren;
}

/** The page frame: background, the top bar with the title and the close control, and the body. */
export type ScreenFrame = ComponentType<ScreenFrameProps>;
