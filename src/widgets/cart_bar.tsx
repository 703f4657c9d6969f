import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../language/translate';
import './cart_bar.css';
import { readingWay } from './reading_way';

const caret = <img src="/assets/images/svg/caret-right.svg" alt="" className={readingWay} width={14} height={14} />;

/**
 * The cart bar at the foot of a screen. Floating: the cart icon, `lead` (the count) and a VIEW CART button
 * over the list; `flush` lays it along the screen's edges. Solid: the whole bar is one button with `lead` on
 * its left and `label` on its right.
 */
export function CartBar({
  lead,
  onTap,
  kind = 'floating',
  label = tr('VIEW CART'),
  ariaLabel,
  flush = false,
  arrow = true,
  style,
}: {
  lead: ReactNode;
  onTap: () => void;
  kind?: 'floating' | 'solid';
  label?: string;
  /** The solid bar's name when its text would not be a good one. */
  ariaLabel?: string;
  flush?: boolean;
  /** The caret after the label. */
  arrow?: boolean;
  style?: CSSProperties;
}) {
  if (kind === 'solid') {
    return (
      <button
        type="button"
        className="cart-bar solid"
        data-cart-bar="true"
        aria-label={ariaLabel}
        onClick={onTap}
        style={style}
      >
        <span>{lead}</span>
        <span className="cart-bar-label">
          {label}
          {arrow && caret}
        </span>
      </button>
    );
  }
  return (
    <div
      className={flush ? 'cart-bar floating flush' : 'cart-bar floating'}
      data-cart-bar="true"
      style={style}
    >
      <img src="/assets/images/svg/shopping-cart.svg" alt="" width={22} height={22} />
      <span className="cart-bar-lead">{lead}</span>
      <button type="button" className="cart-bar-action" onClick={onTap}>
        {label}
        {caret}
      </button>
    </div>
  );
}
