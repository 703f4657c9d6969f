import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import type { Banner } from '../../models/home_api_model';
import { textOf, shownText } from '../../../../utils/num';
import { BackendImage } from '../../../../widgets/backend_image';
import { translations } from '../../../../language/translate';
import { debugLog } from '../../../../core/log';
import { PageCurrent } from '../../../../widgets/page_view';

export type PageChangeReason = 'timed' | 'manual';

/** The carousel and its timer, fetched once the sections have been drawn (the carousel does not run before). */
const loadCarousel = () =>
  Promise.all([import('embla-carousel'), import('embla-carousel-autoplay')]).then(([embla, autoplay]) => ({
    start: (viewport: HTMLElement, options: EmblaOptionsType) =>
      embla.default(viewport, options, [
        autoplay.default({ delay: 4000, stopOnInteraction: false, stopOnMouseEnter: false }),
      ]),
  }));
type Carousel = Awaited<ReturnType<typeof loadCarousel>>;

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
  // The carousel measures the page when it starts: it is fetched and started once the sections have been drawn.
  // Until then the track stands where the carousel will put it.
  const [carousel, setCarousel] = useState<Carousel | null>(null);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadCarousel().then(
          (c) => live && setCarousel(c),
          (e: unknown) => debugLog.error('banner carousel', e),
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // Right to left the slides run the other way, and so do the carousel's offsets.
  const rtl = translations.rightToLeft;
  const way = rtl ? -1 : 1;
  const viewport = useRef<HTMLDivElement>(null);
  const [embla, setEmbla] = useState<EmblaCarouselType | undefined>();
  // A tab being left turns no more: a turn's frames would fall in the new tab's opening.
  const current = useContext(PageCurrent);
  const currentNow = useRef(current);
  currentNow.current = current;
  const options = (): EmblaOptionsType => ({
    loop: true,
    align: 'center',
    duration: 40,
    startIndex: startIndex.current,
    direction: rtl ? 'rtl' : 'ltr',
    // A page under another one is display:none: its carousel neither re-measures nor turns until it shows.
    watchResize: (api, entries) => {
      const shown = entries.some((e) => e.contentRect.width > 0);
      const timer = api.plugins().autoplay;
      if (timer && (!shown || !currentNow.current)) timer.stop();
      else if (timer && !timer.isPlaying()) timer.play();
      return shown;
    },
  });
  // Before the frame is drawn, so the track never shows between the placed style and the carousel's own.
  useLayoutEffect(() => {
    if (!carousel || !viewport.current) return;
    const api = carousel.start(viewport.current, options());
    setEmbla(api);
    return () => {
      api.destroy();
      setEmbla(undefined);
    };
    // one carousel for the banner's life; a change of direction is handed to it below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [carousel]);
  const shownWay = useRef(rtl);
  useLayoutEffect(() => {
    if (shownWay.current === rtl) return;
    shownWay.current = rtl;
    embla?.reInit(options());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rtl, embla]);
  useEffect(() => {
    const timer = embla?.plugins().autoplay;
    if (!embla || !timer) return;
    if (current) {
      if (!timer.isPlaying() && viewport.current?.getClientRects().length) timer.play();
      return;
    }
    timer.stop();
    // a turn under way ends where it was going at once, instead of in the frames of the slide away
    embla.scrollTo(embla.selectedScrollSnap(), true);
  }, [embla, current]);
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

  const firstOffset = Math.min(
    Math.max(0, index - (visibleDots - 1)),
    Math.max(0, banners.length - visibleDots),
  );
  const shown = Math.min(visibleDots, banners.length);

  return (
    <div
      onClick={onTap}
      role="region"
      aria-label="Offers"
      aria-roledescription="carousel"
      data-banners="true"
    >
      <div ref={viewport} className="banner-viewport">
        <div
          className="banner-track"
          style={carousel ? undefined : { transform: `translateX(${way * (10 - startIndex.current * 80)}%)` }}
        >
          {banners.map((b, i) => (
            <div
              key={`${textOf(b.id)}-${i}`}
              data-banner-index={i}
              aria-label={shownText(b.ctitle)}
              className={i === index ? 'banner-slide active' : 'banner-slide'}
            >
              <BackendImage path={b.img} width="100%" height="100%" radius={12} eager={i === index} />
            </div>
          ))}
        </div>
      </div>
      <div className="banner-dots" style={{ width: shown * dot + (shown - 1) * dotGap }} aria-hidden="true">
        <div
          className="banner-dots-row"
          style={{ transform: `translateX(${-way * firstOffset * (dot + dotGap)}px)` }}
        >
          {banners.map((b, i) => (
            <span
              key={`${textOf(b.id)}-${i}`}
              data-dot-active={i === index ? 'true' : undefined}
              className={i === index ? 'banner-dot active' : 'banner-dot'}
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
  return (
    <OfferBanner banners={banners} currentIndex={currentIndex} onPageChanged={onPageChanged} onTap={onTap} />
  );
}
