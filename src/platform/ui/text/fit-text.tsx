import { useLayoutEffect, useRef } from 'preact/hooks';
import { fitTextSize } from './fit-text-size';
import './fit-text.css';

export interface FitTextProps {
  readonly text: string;
  /** The size the text is meant to have, in points. */
  readonly size: number;
  /** The smallest size it may shrink to before it wraps onto a second line. */
  readonly minSize: number;
  readonly class?: string;
}

/**
 * A line of text that fills the width of its box: drawn at `size` when it fits, shrunk when it does not, and
 * wrapped at `minSize` when even that is too wide. It measures in layout points, so the stage's scaling
 * does not change the result; it measures again once the game font has loaded.
 */
export function FitText({ text, size, minSize, class: className }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    let live = true;
    const measure = () => {
      const outer = box.current;
      const inner = line.current;
      if (!live || !outer || !inner) return;
      // Its width on one line at the full size, unbounded by the box.
      inner.style.fontSize = `${size}px`;
      inner.style.whiteSpace = 'nowrap';
      inner.style.maxWidth = 'none';
      const natural = inner.offsetWidth;
      inner.style.maxWidth = '';
      const fit = fitTextSize(natural, outer.clientWidth, size, minSize);
      inner.style.fontSize = `${fit.size}px`;
      inner.style.whiteSpace = fit.wrap ? 'normal' : 'nowrap';
      inner.toggleAttribute('data-wrapped', fit.wrap);
    };
    measure();
    void document.fonts?.ready.then(measure);
    return () => {
      live = false;
    };
  }, [text, size, minSize]);
  return (
    <span ref={box} class={`lq-fit-text ${className ?? ''}`}>
      <span ref={line} class="lq-fit-line" style={{ fontSize: `${size}px` }}>
        {text}
      </span>
    </span>
  );
}
