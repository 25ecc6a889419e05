import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { computeStageLayout, sameLayout, STAGE_HEIGHT, type StageLayout } from './stage-layout';
import './stage.css';

export const StageContext = createContext<StageLayout>(computeStageLayout(STAGE_HEIGHT * 2.16, STAGE_HEIGHT));

/** The stage size in points (W, H) and its scale, for screens that lay out by the screen size. */
export function useStage(): StageLayout {
  return useContext(StageContext);
}

/** The least height, in CSS pixels, of the band above the game that a portrait hint is shown in. */
const MIN_HINT_BAND = 48;

function windowSize(): [number, number] {
  return [window.innerWidth, window.innerHeight];
}

/**
 * Lays the game out in points for a landscape phone and scales it to the window: everything inside is
 * sized in points (1 point = 1 CSS pixel before scaling) and the whole stage is scaled by a transform.
 */
export function Stage({
  children,
  measure = windowSize,
  portraitHint,
}: {
  children: ComponentChildren;
  measure?: () => [number, number];
  /** Shown in the band above the game while the window is upright; it never covers the game. */
  portraitHint?: ComponentChildren;
}) {
  const [layout, setLayout] = useState(() => computeStageLayout(...measure()));
  useEffect(() => {
    const update = () => {
      const next = computeStageLayout(...measure());
      setLayout((current) => (sameLayout(current, next) ? current : next));
    };
    update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, [measure]);
  return (
    <div class="lq-stage-window" data-portrait={layout.portrait ? '' : undefined}>
      <div
        class="lq-stage"
        data-stage=""
        style={{
          width: `${layout.width}px`,
          height: `${layout.height}px`,
          transform: `translate(${layout.left}px, ${layout.top}px) scale(${layout.scale})`,
        }}
      >
        <StageContext.Provider value={layout}>{children}</StageContext.Provider>
      </div>
      {layout.portrait && portraitHint && layout.top >= MIN_HINT_BAND && (
        <div class="lq-stage-hint" data-portrait-hint="" style={{ height: `${layout.top}px` }}>
          {portraitHint}
        </div>
      )}
    </div>
  );
}
