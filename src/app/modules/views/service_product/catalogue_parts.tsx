import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { shownText } from '../../../../utils/num';
import type { ThemeColores } from '../../../../theme/theme_colores';
import { money } from '../../../../widgets/currency';
import './catalogue.css';

/** CSS variables the catalogue rows read, so rows need no per-row styles. */
export function catalogueVars(colors: ThemeColores): CSSProperties {
  return {
    ['--cat-border' as string]: colors.themeborderColor,
    ['--cat-bg' as string]: colors.themebgColor,
    ['--cat-page' as string]: colors.themebgColor,
    ['--cat-text' as string]: colors.themeText,
  };
}

/** A price line: list price struck through, the price to pay, and the discount. */
export function PriceLine({
  price,
  discountPrice,
  percentage,
  payFirst = false,
}: {
  price: unknown;
  discountPrice: unknown;
  percentage: unknown;
  payFirst?: boolean;
}) {
  const list = <s>{money(price)}</s>;
  const pay = <b>{money(discountPrice)}</b>;
  return (
    <div className="cat-price">
      {payFirst ? pay : list} {payFirst ? list : pay}{' '}
      <span className="cat-off">{`${shownText(percentage)}% OFF`}</span>
    </div>
  );
}

/** The empty state: the picture and a message under it. */
export function EmptyState({ message, width = '100%' }: { message: ReactNode; width?: string }) {
  return (
    <Box
      data-empty-state="true"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      <img src="/assets/images/emptyOrder.png" alt="" style={{ width: '50vw' }} />
      <Box sx={{ mt: 2, fontFamily: 'Bold', textAlign: 'center', width }}>{message}</Box>
    </Box>
  );
}

/** True when a scrolled box is at (or past) its end. */
export function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}

/**
 * Scroll handlers that call `onEnd` when the list reaches its end, including an overscroll of a list too short
 * to scroll (a wheel turn or a drag upwards at the end).
 */
export function endOfListHandlers(onEnd: () => void) {
  let touchY: number | null = null;
  return {
    onScroll: (e: React.UIEvent<HTMLElement>) => {
      if (atEnd(e.currentTarget)) onEnd();
    },
    onWheel: (e: React.WheelEvent<HTMLElement>) => {
      if (e.deltaY > 0 && atEnd(e.currentTarget)) onEnd();
    },
    onTouchStart: (e: React.TouchEvent<HTMLElement>) => {
      touchY = e.touches[0]?.clientY ?? null;
    },
    onTouchMove: (e: React.TouchEvent<HTMLElement>) => {
      const y = e.touches[0]?.clientY;
      if (touchY !== null && y !== undefined && touchY - y > 10 && atEnd(e.currentTarget)) {
        touchY = null;
        onEnd();
      }
    },
  };
}

/** Rows per block of a long list. */
export const chunkSize = 20;

/** A long list in blocks: the browser skips the layout and painting of whole blocks off screen. */
export function chunks<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += chunkSize) out.push(list.slice(i, i + chunkSize));
  return out;
}

/** A block's size guess until it has been laid out once; the browser then remembers the real one. */
export function chunkStyle(rows: number): CSSProperties {
  return { containIntrinsicSize: `auto ${rows * 180}px` };
}
