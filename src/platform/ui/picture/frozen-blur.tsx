import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { backdropBlurStyle } from './blur';

/**
 * Canvas pixels across one standard deviation of the blur. A Gaussian blur leaves nothing finer than about
 * half its deviation, so a few pixels across it hold everything that shows once the canvas is stretched to
 * the element's size; finer canvases only cost more to paint (at sigma 10, a pixel a point is some 11 times
 * the pixels: with the CPU slowed four times, a task of about 80 ms right after the screen's first frame,
 * against about 10 ms now).
 */
const PIXELS_PER_SIGMA = 3;

/**
 * A blurred copy of what an element shows, painted once into a canvas: for a backdrop that has stopped
 * moving. A static canvas costs nothing to composite, where a backdrop filter blurs the whole screen again
 * on every frame that anything above it changes (some 14 ms a frame when the compositor draws in
 * software). The element's pictures (<img>) are drawn where they stand, over `background`, and the edges
 * are extended as a backdrop filter does, and painted again should a picture arrive later. Until the
 * pictures are decoded, and where a canvas cannot blur, the layer is a backdrop filter instead. Fills its positioned parent; `width` and `height` are the
 * element's size in points (the canvas is painted at PIXELS_PER_SIGMA pixels across sigma, at most one a
 * point: blurred, nothing finer shows).
 */
export function FrozenBlur({
  source,
  sigma,
  width,
  height,
  background,
}: {
  source: RefObject<HTMLElement>;
  sigma: number;
  width: number;
  height: number;
  background: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [painted, setPainted] = useState(false);
  const perPoint = Math.min(1, PIXELS_PER_SIGMA / Math.max(sigma, Number.EPSILON));
  useLayoutEffect(() => {
    const element = source.current;
    const target = canvas.current;
    const context = target?.getContext('2d');
    if (!element || !target || !context || !('filter' in context)) return;
    let live = true;
    let round = 0;
    const paint = () => {
      const mine = ++round;
      const pictures = [...element.querySelectorAll('img')];
      void Promise.all(pictures.map((img) => img.decode().catch(() => undefined))).then(() => {
        if (!live || mine !== round) return;
        paintBlurred(context, element, pictures, { sigma, width, height, background });
        setPainted(true);
      });
    };
    paint();
    // A picture that arrives later (its file still being read) is painted in as well.
    const arrivals = new MutationObserver(paint);
    arrivals.observe(element, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
    return () => {
      live = false;
      arrivals.disconnect();
    };
  }, [width, height, sigma]);
  return (
    <div
      class="lq-frozen-blur"
      data-blur={painted ? 'frozen' : 'live'}
      style={{ position: 'absolute', inset: 0, ...(painted ? {} : backdropBlurStyle(sigma)) }}
    >
      <canvas
        ref={canvas}
        width={Math.max(1, Math.round(width * perPoint))}
        height={Math.max(1, Math.round(height * perPoint))}
        style={{
          width: '100%',
          height: '100%',
          display: 'block',
          visibility: painted ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}

interface PaintOptions {
  sigma: number;
  width: number;
  height: number;
  background: string;
}

/** Draws the pictures of an element, unblurred, onto a padded canvas, then that canvas blurred onto `out`. */
function paintBlurred(
  out: CanvasRenderingContext2D,
  element: HTMLElement,
  pictures: readonly HTMLImageElement[],
  { sigma, width, height, background }: PaintOptions,
): void {
  const w = out.canvas.width;
  const h = out.canvas.height;
  // The blur's deviation in canvas pixels; the scene is padded by three of them on each side.
  const deviation = sigma * (w / width);
  const pad = Math.ceil(3 * deviation);
  const scene = document.createElement('canvas');
  scene.width = w + 2 * pad;
  scene.height = h + 2 * pad;
  const ctx = scene.getContext('2d');
  if (!ctx) return;
  ctx.fillStyle = background;
  ctx.fillRect(pad, pad, w, h);
  const box = element.getBoundingClientRect();
  const kx = w / (box.width || width);
  const ky = h / (box.height || height);
  for (const img of pictures) {
    if (!img.complete || img.naturalWidth === 0) continue;
    const r = img.getBoundingClientRect();
    const dest = {
      x: pad + (r.left - box.left) * kx,
      y: pad + (r.top - box.top) * ky,
      w: r.width * kx,
      h: r.height * ky,
    };
    drawFitted(ctx, img, dest, getComputedStyle(img).objectFit);
  }
  // Beyond the edges the picture goes on as its edge rows and columns, so the blur does not darken them.
  ctx.drawImage(scene, pad, pad, w, 1, pad, 0, w, pad);
  ctx.drawImage(scene, pad, pad + h - 1, w, 1, pad, pad + h, w, pad);
  ctx.drawImage(scene, pad, 0, 1, h + 2 * pad, 0, 0, pad, h + 2 * pad);
  ctx.drawImage(scene, pad + w - 1, 0, 1, h + 2 * pad, pad + w, 0, pad, h + 2 * pad);
  out.clearRect(0, 0, w, h);
  out.filter = `blur(${deviation}px)`;
  out.drawImage(scene, -pad, -pad);
  out.filter = 'none';
}

/** Draws a picture into a box as CSS object-fit would: cover crops, contain letterboxes, else it fills. */
function drawFitted(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  box: { x: number; y: number; w: number; h: number },
  fit: string,
): void {
  const iw = img.naturalWidth;
  const ih = img.naturalHeight;
  if (fit !== 'cover' && fit !== 'contain') {
    ctx.drawImage(img, box.x, box.y, box.w, box.h);
    return;
  }
  const scale = fit === 'cover' ? Math.max(box.w / iw, box.h / ih) : Math.min(box.w / iw, box.h / ih);
  const dw = iw * scale;
  const dh = ih * scale;
  if (fit === 'contain') {
    ctx.drawImage(img, box.x + (box.w - dw) / 2, box.y + (box.h - dh) / 2, dw, dh);
    return;
  }
  // The visible part of the picture, centred.
  const sw = box.w / scale;
  const sh = box.h / scale;
  ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, box.x, box.y, box.w, box.h);
}
