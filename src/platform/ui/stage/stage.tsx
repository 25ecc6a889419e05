import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { computeStageLayout, sameLayout, STAGE_HEIGHT, type StageLayout } from './stage-layout';
import './stage.css';

export const StageContext = createContext<StageLayout>(computeStageLayout(STAGE_HEIGHT * 2.16, STAGE_HEIGHT));

/** The stage size in points (W, H) and its scale, for screens that lay out by the screen size. */
export function useStage(): StageLayout {
  return useContext(StageContext);
}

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
}: {
  children: ComponentChildren;
  measure?: () => [number, number];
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
    </div>
  );
}
