/** The logical height of the game in points, whatever the window. */
export const STAGE_HEIGHT = 375;
/** Landscape width : height ratios the stage accepts; narrower or wider windows are letterboxed. */
export const MIN_ASPECT = 4 / 3;
export const MAX_ASPECT = 2.4;

export interface StageLayout {
  /** Stage size in points; screens lay themselves out in these. */
  readonly width: number;
  readonly height: number;
  /** CSS pixels per point. */
  readonly scale: number;
  /** Offset of the stage inside the window, in CSS pixels (the letterbox bands). */
  readonly left: number;
  readonly top: number;
  /** The window is taller than wide: the game shows letterboxed, and may hint at turning the phone. */
  readonly portrait: boolean;
}

/** Fits the stage into a window: a fixed height in points and a width from the window's shape. */
export function computeStageLayout(windowWidth: number, windowHeight: number): StageLayout {
  const w = Math.max(1, windowWidth);
  const h = Math.max(1, windowHeight);
  const aspect = Math.min(MAX_ASPECT, Math.max(MIN_ASPECT, w / h));
  const width = Math.round(STAGE_HEIGHT * aspect);
  const height = STAGE_HEIGHT;
  const scale = Math.min(w / width, h / height);
  return {
    width,
    height,
    scale,
    left: (w - width * scale) / 2,
    top: (h - height * scale) / 2,
    portrait: h > w,
  };
}

export function sameLayout(a: StageLayout, b: StageLayout): boolean {
  return a.width === b.width && a.scale === b.scale && a.left === b.left && a.top === b.top;
}
