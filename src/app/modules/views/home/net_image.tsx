import { useState } from 'react';
import { Api } from '../../../../core/request';

// Drawn in place while a backend image loads (and kept when it fails), so no request is needed for it.
const placeholder =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='%23CBD5E1' d='M4 5h16v14H4zM6 16l4-5 3 4 2-2 3 3z'/%3E%3C/svg%3E\")";

/**
 * A backend image that fades in over the loading picture. Its box has a fixed size, so the layout never
 * moves when it arrives; it loads lazily unless it is above the fold.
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
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <span
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        backgroundImage: loaded ? undefined : placeholder,
        backgroundSize: '40%',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
        verticalAlign: 'middle',
      }}
    >
      {!failed && (
        <img
          src={Api.media(path)}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: loaded ? 1 : 0,
            transition: 'opacity 300ms',
          }}
        />
      )}
    </span>
  );
}
