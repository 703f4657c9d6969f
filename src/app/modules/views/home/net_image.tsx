import type { CSSProperties } from 'react';
import { Api } from '../../../../core/request';
import './home.css';

// Drawn in place while a backend image loads (and kept when it fails), so no request is needed for it.
export const placeholderImage =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='%23CBD5E1' d='M4 5h16v14H4zM6 16l4-5 3 4 2-2 3 3z'/%3E%3C/svg%3E\")";

/**
 * A backend image that fades in over the loading picture. Its box has a fixed size, so the layout never
 * moves when it arrives; it loads lazily unless it is above the fold. Loading changes only its classes, so
 * no component rebuilds for it.
 */
export function NetImage({
  path,
  width,
  height,
  radius = 0,
  fit = 'cover',
  eager = false,
  alt = '',
}: {
  path: unknown;
  width: number | string;
  height: number | string;
  radius?: number;
  fit?: 'cover' | 'contain';
  eager?: boolean;
  alt?: string;
}) {
  const box: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    ['--net-img-placeholder' as string]: placeholderImage,
  };
  return (
    <span className="net-img" style={box}>
      <img
        src={Api.media(path)}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        style={{ objectFit: fit }}
        onLoad={(e) => e.currentTarget.parentElement?.classList.add('loaded')}
        onError={(e) => e.currentTarget.parentElement?.classList.add('failed')}
      />
    </span>
  );
}
