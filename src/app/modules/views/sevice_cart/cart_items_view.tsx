import { memo, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { parseNum, textOf } from '../../../../utils/num';
import {
  CartScreenController,
  type CartLine,
} from '../../controllers/booking_details_controllers/cart_screen_controller';
import { BackendImage } from '../../../../widgets/backend_image';
import { amountShown, currency } from '../../../../widgets/currency';

const cross = '/assets/images/svg/times-circle.svg';

interface RowProps {
  kind: 'service' | 'addon' | 'accessory';
  id: string;
  index: number;
  img: string;
  title: string;
  /** What is paid, and the list price struck through beside it (none for an add-on). */
  pay: string;
  list?: string;
  free?: boolean;
  quantity?: string;
  onRemove?: (index: number) => void;
  onPlus?: (index: number) => void;
  onMinus?: (index: number) => void;
}

// Rows take only texts, so an edit rebuilds the rows whose texts changed, not the whole cart.
const LineRow = memo(function LineRow(p: RowProps) {
  return (
    <div className="cart-line" data-cart-line={p.kind} data-line-id={p.id}>
      <BackendImage path={p.img} width={56} height={56} radius={10} />
      <div className="cart-line-main">
        <div className="cart-line-title">{p.title}</div>
        <div className="cart-line-price">
          {p.free ? (
            <span className="cart-free">{tr('Free')}</span>
          ) : (
            <>
              <b>{p.pay}</b>
              {p.list !== undefined && (
                <>
                  {' '}
                  <s>{p.list}</s>
                </>
              )}
            </>
          )}
        </div>
      </div>
      {p.quantity !== undefined ? (
        <div className="cart-stepper">
          <button type="button" aria-label="Less" onClick={() => p.onMinus?.(p.index)}>
            −
          </button>
          <span data-quantity="true">{p.quantity}</span>
          <button type="button" aria-label="More" onClick={() => p.onPlus?.(p.index)}>
            +
          </button>
        </div>
      ) : (
        <button
          type="button"
          className="cart-icon-button"
          aria-label="Remove"
          onClick={() => p.onRemove?.(p.index)}
        >
          <img src={cross} alt="" width={22} height={22} />
        </button>
      )}
    </div>
  );
});

const t = (line: CartLine, key: string) => textOf(line.get(key));

/** The service, add-on and accessory lines of the cart, each list only when it has lines. */
export const CartItemsView = observer(function CartItemsView() {
  const c = useController(CartScreenController);
  const cur = currency();
  const money = (v: string) => `${cur} ${amountShown(v)}`;
  // Stable handlers, so the memoised rows are not rebuilt for a new function.
  const on = useMemo(
    () => ({
      removeService: (i: number) => c.removeServiceItem(i),
      removeAddon: (i: number) => c.removetoAddonItem(i),
      plus: (i: number) => c.addtoAccessoryItem(i),
      minus: (i: number) => c.removetoAccessoryItem(i),
    }),
    [c],
  );
  const { serviceCartListId: services, addonCartListId: addons, accessoryListId: accessories } = c;
  if (services.length + addons.length + accessories.length === 0) return null;
  return (
    <div className="cart-card" data-cart-items="true">
      {services.length > 0 && (
        <div className="cart-list" data-list="services">
          {services.map((line, i) => (
            <LineRow
              key={t(line, 'service_id')}
              kind="service"
              id={t(line, 'service_id')}
              index={i}
              img={t(line, 'service_img')}
              title={t(line, 'service_title')}
              pay={money(t(line, 'service_discount_price'))}
              list={money(t(line, 'service_price'))}
              onRemove={on.removeService}
            />
          ))}
        </div>
      )}
      {addons.length > 0 && (
        <div className="cart-list" data-list="addons">
          {addons.map((line, i) => (
            <LineRow
              key={t(line, 'addon_id')}
              kind="addon"
              id={t(line, 'addon_id')}
              index={i}
              img={t(line, 'addon_img')}
              title={t(line, 'addon_title')}
              pay={money(t(line, 'addon_discount_price'))}
              free={parseNum(line.get('addon_discount_price'))?.value === 0}
              onRemove={on.removeAddon}
            />
          ))}
        </div>
      )}
      {accessories.length > 0 && (
        <div className="cart-list" data-list="accessories">
          {accessories.map((line, i) => (
            <LineRow
              key={t(line, 'accessory_id')}
              kind="accessory"
              id={t(line, 'accessory_id')}
              index={i}
              img={t(line, 'accessory_img')}
              title={t(line, 'accessory_title')}
              pay={money(t(line, 'accessory_discount_price_total'))}
              list={money(t(line, 'accessory_price_total'))}
              quantity={t(line, 'accessory_quantity')}
              onPlus={on.plus}
              onMinus={on.minus}
            />
          ))}
        </div>
      )}
    </div>
  );
});
