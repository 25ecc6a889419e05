import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { assetUrl, dataImage, isAssetPicture, knownDataImage } from './data-images';
import { paintImage, type Paint } from './paint';
import './img.css';

export type Fit = 'cover' | 'contain' | 'fill' | 'none';

/**
 * srcIn: the paint in the picture's shape (its alpha); multiply: the picture's colours times the paint,
 * keeping the picture's alpha; modulate: the same, with the paint's alpha multiplied in as well.
 */
export type TintMode = 'srcIn' | 'multiply' | 'modulate';

export interface Tint {
  readonly paint: Paint;
  readonly mode?: TintMode;
}

export interface ImgProps {
  /** "assets/..." for the application's own pictures, otherwise a file name of the data directory. */
  src: string | null | undefined;
  fit?: Fit;
  /** Points (numbers) or any CSS length. */
  width?: number | string;
  height?: number | string;
  tint?: Tint;
  class?: string;
  style?: JSX.CSSProperties;
  alt?: string;
  /**
   * "sync" for a picture decoded ahead (PictureDecoder) that must be in the first frame that shows it;
   * "async" (the default) lets the frame go without it.
   */
  decoding?: 'sync' | 'async';
}

/** The URL of a picture by name; undefined until a data picture has been resolved (or when it fails). */
export function usePictureUrl(name: string | null | undefined): string | undefined {
  const ready = name ? (isAssetPicture(name) ? assetUrl(name) : knownDataImage(name)) : undefined;
  const [resolved, setResolved] = useState<{ name: string; url: string }>();
  useEffect(() => {
    if (!name || ready) return;
    let live = true;
    dataImage(name).then(
      (url) => live && setResolved({ name, url }),
      () => {
        // A missing picture leaves its place empty.
      },
    );
    return () => {
      live = false;
    };
  }, [name, ready]);
  return ready ?? (resolved && resolved.name === name ? resolved.url : undefined);
}

const SIZE_BY_FIT: Record<Fit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
};

function length(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

/** A picture of the data directory or of the application's assets, fitted and optionally tinted. */
export function Img({
  src,
  fit = 'contain',
  width,
  height,
  tint,
  class: className,
  style,
  alt = '',
  decoding = 'async',
}: ImgProps) {
  const url = usePictureUrl(src);
  const box: JSX.CSSProperties = { width: length(width), height: length(height), ...style };
  if (!url) return <span class={`lq-img-empty ${className ?? ''}`} style={box} data-picture={src ?? ''} />;
  if (!tint)
    return (
      <img
        class={`lq-img ${className ?? ''}`}
        src={url}
        alt={alt}
        draggable={false}
        decoding={decoding}
        data-picture={src ?? ''}
        style={{ objectFit: fit === 'none' ? undefined : fit, ...box }}
      />
    );
  return (
    <span
      class={`lq-tinted ${className ?? ''}`}
      style={box}
      data-picture={src ?? ''}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
    >
      <TintLayers url={url} fit={fit} tint={tint} />
    </span>
  );
}

function TintLayers({ url, fit, tint }: { url: string; fit: Fit; tint: Tint }) {
  const mode = tint.mode ?? 'srcIn';
  const picture = `url("${url.replace(/"/g, '%22')}")`;
  const size = SIZE_BY_FIT[fit];
  // The paint's own alpha joins the picture's as a second mask layer when modulating.
  const masks = mode === 'modulate' ? `${picture}, ${paintImage(tint.paint)}` : picture;
  const maskSizes = mode === 'modulate' ? `${size}, 100% 100%` : size;
  const shape: Record<string, string> = {
    '-webkit-mask-image': masks,
    'mask-image': masks,
    '-webkit-mask-size': maskSizes,
    'mask-size': maskSizes,
  };
  if (mode === 'modulate') {
    shape['-webkit-mask-composite'] = 'source-in';
    shape['mask-composite'] = 'intersect';
  }
  if (mode === 'srcIn')
    return <span class="lq-tint-shape" style={{ ...shape, backgroundImage: paintImage(tint.paint) }} />;
  return (
    <span class="lq-tint-shape" style={shape}>
      <span class="lq-tint-picture" style={{ backgroundImage: picture, backgroundSize: size }} />
      <span
        class="lq-tint-paint"
        style={{ backgroundImage: paintImage(tint.paint, { opaque: mode === 'modulate' }) }}
      />
    </span>
  );
}
