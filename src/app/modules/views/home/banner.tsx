import { useEffect, useRef } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { Banner } from '../../models/home_api_model';
import { greyColor, primaryColor } from '../../../../utils/colosr';
import { textOf } from '../../../../utils/num';
import { NetImage } from './net_image';

export type PageChangeReason = 'timed' | 'manual';

const dot = 8;
const dotGap = 6;
const visibleDots = 5;

/** The index a tap or the dots may use: an index kept from a longer list falls back to the last banner. */
export function bannerIndexIn(count: number, index: number): number {
  if (count <= 0) return -1;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

function OfferBanner({
  banners,
  currentIndex,
  onPageChanged,
  onTap,
}: {
  banners: readonly Banner[];
  currentIndex: number;
  onPageChanged: (index: number, reason: PageChangeReason) => void;
  onTap: () => void;
}) {
  const index = bannerIndexIn(banners.length, currentIndex);
  const startIndex = useRef(index);
  const autoplay = useRef(Autoplay({ delay: 4000, stopOnInteraction: false, stopOnMouseEnter: false }));
  const [viewportRef, embla] = useEmblaCarousel(
    { loop: true, align: 'center', duration: 40, startIndex: startIndex.current },
    [autoplay.current],
  );
  const dragged = useRef(false);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      onPageChanged(embla.selectedScrollSnap(), dragged.current ? 'manual' : 'timed');
      dragged.current = false;
    };
    const onPointerDown = () => {
      dragged.current = true;
    };
    embla.on('select', onSelect);
    embla.on('pointerDown', onPointerDown);
    return () => {
      embla.off('select', onSelect);
      embla.off('pointerDown', onPointerDown);
    };
  }, [embla, onPageChanged]);

  const firstOffset = Math.min(Math.max(0, index - (visibleDots - 1)), Math.max(0, banners.length - visibleDots));
  const shown = Math.min(visibleDots, banners.length);

  return (
    <div onClick={onTap} role="region" aria-label="Offers" aria-roledescription="carousel" data-banners="true">
      <div ref={viewportRef} style={{ overflow: 'hidden', height: 150 }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {banners.map((b, i) => (
            <div
              key={`${textOf(b.id)}-${i}`}
              data-banner-index={i}
              aria-label={textOf(b.ctitle)}
              style={{
                flex: '0 0 80%',
                minWidth: 0,
                height: '100%',
                padding: '0 4px',
                boxSizing: 'border-box',
                transform: i === index ? 'scale(1)' : 'scale(0.9)',
                transition: 'transform 300ms ease-in-out',
              }}
            >
              <NetImage path={b.img} width="100%" height="100%" radius={12} eager={i === index} />
            </div>
          ))}
        </div>
      </div>
      <div
        style={{ width: shown * dot + (shown - 1) * dotGap, overflow: 'hidden', margin: '8px auto 0', height: dot }}
        aria-hidden="true"
      >
        <div
          style={{
            display: 'flex',
            gap: dotGap,
            transform: `translateX(${-firstOffset * (dot + dotGap)}px)`,
            transition: 'transform 300ms ease-in-out',
          }}
        >
          {banners.map((b, i) => (
            <span
              key={`${textOf(b.id)}-${i}`}
              data-dot-active={i === index ? 'true' : undefined}
              style={{
                flex: 'none',
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                background: i === index ? primaryColor : greyColor,
                transition: 'background 300ms ease-in-out',
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The banner block: the carousel of the banners and its page dots. */
export function offerBanner(
  banners: readonly Banner[],
  currentIndex: number,
  onPageChanged: (index: number, reason: PageChangeReason) => void,
  onTap: () => void,
) {
  return <OfferBanner banners={banners} currentIndex={currentIndex} onPageChanged={onPageChanged} onTap={onTap} />;
}

