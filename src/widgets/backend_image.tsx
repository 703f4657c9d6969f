import type { CSSProperties } from 'react';
import { Api } from '../core/request';
import './backend_image.css';

/** The app's animated picture that stands in for a backend image while it loads. */
export const loadingPicture = '/assets/images/svg/image-loading.svg';

/** A path the backend named; "null" or nothing means the reply had no image. */
const hasPath = (path: unknown): boolean =>
  path !== undefined && path !== null && path !== '' && path !== 'null';

// A picture the browser already holds (a row drawn again after a scroll, the same picture elsewhere) is complete as
// soon as its element is made: it is shown at once, with no loading picture and no fade, which would cost the
// frames of a transition for a picture that did not arrive. Only a picture that arrives fades in.
const shownIfHeld = (img: HTMLImageElement | null) => {
  if (img?.complete && img.naturalWidth > 0) img.parentElement?.classList.add('loaded', 'held');
};

/**
 * A backend image that fades in over the loading picture. Its box has a fixed size, so the layout never moves
 * when it arrives; it loads lazily unless it is above the fold. Loading changes only classes, so no component
 * rebuilds for it. Without a path, or when it fails, the loading picture stays, still: nothing is on its way, and
 * the animated one repaints its box in every frame.
 */
export function BackendImage({
  path,
  width,
  height,
  radius = 0,
  fit = 'cover',
  eager = false,
  alt = '',
  className,
  style,
}: {
  path: unknown;
  width: number | string;
  height: number | string;
  radius?: number;
  fit?: 'cover' | 'contain';
  eager?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const src = hasPath(path) ? Api.media(path) : undefined;
  const names = src === undefined ? 'net-img none' : 'net-img';
  return (
    // Keyed by the address: a new image starts again from the loading picture.
    <span
      key={src ?? ''}
      className={className ? `${names} ${className}` : names}
      style={{ width, height, borderRadius: radius, ...style }}
    >
      {src !== undefined && (
        <img
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          style={{ objectFit: fit }}
          ref={shownIfHeld}
          onLoad={(e) => e.currentTarget.parentElement?.classList.add('loaded')}
          onError={(e) => e.currentTarget.parentElement?.classList.add('failed')}
        />
      )}
    </span>
  );
}
