import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { compareShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import { useFollowed } from '../../../../core/use_followed';
import { tr } from '../../../../language/translate';
import { parseNum, textOf } from '../../../../utils/num';
import {
  CartScreenController,
  type CartLine,
} from '../../controllers/booking_details_controllers/cart_screen_controller';
import { BackendImage } from '../../../../widgets/backend_image';
import { amountShown, currency } from '../../../../widgets/currency';
import { TapButton } from '../../../../widgets/tap_button';

const cross = '/assets/images/svg/times-circle.svg';

interface RowProps {
  kind: 'service' | 'addon' | 'accessory';
  id: string;
  img: string;
  title: string;
  /** What is paid, and the list price struck through beside it (none for an add-on). */
  pay: string;
  list?: string;
  /** The "Free" text, shown in place of the price when set. */
  free?: string;
  quantity?: string;
  onRemove?: (id: string) => void;
  onPlus?: (id: string) => void;
  onMinus?: (id: string) => void;
}

// Rows take only texts and stable handlers, so an edit rebuilds the rows whose texts changed, not the whole cart.
const LineRow = memo(function LineRow(p: RowProps) {
  return (
    <div className="cart-line" data-cart-line={p.kind} data-line-id={p.id}>
      <BackendImage path={p.img} width={56} height={56} radius={10} />
      <div className="cart-line-main">
        <div className="cart-line-title">{p.title}</div>
        <div className="cart-line-price">
          {p.free !== undefined ? (
            <span className="cart-free">{p.free}</span>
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
          <TapButton aria-label="Less" onTap={() => p.onMinus?.(p.id)}>
            −
          </TapButton>
          <span data-quantity="true">{p.quantity}</span>
          <TapButton aria-label="More" onTap={() => p.onPlus?.(p.id)}>
            +
          </TapButton>
        </div>
      ) : (
        <TapButton className="cart-icon-button" aria-label="Remove" onTap={() => p.onRemove?.(p.id)}>
          <img src={cross} alt="" width={22} height={22} />
        </TapButton>
      )}
    </div>
  );
});

const t = (line: CartLine, key: string) => textOf(line.get(key));

type Kind = RowProps['kind'];
const idKey: Record<Kind, string> = { service: 'service_id', addon: 'addon_id', accessory: 'accessory_id' };

/** One row of the card: a line, the list it belongs to, and whether it starts that list. */
interface Slot {
  kind: Kind;
  line: CartLine;
  /** A line below another of its list, or the first of a list below another list. */
  sep: 'none' | 'row' | 'list';
}

// Heights fixed in cart.css, so the card knows where each row is without drawing it.
const lineHeight = 72;
const slotHeight = (s: Slot) => lineHeight + (s.sep === 'row' ? 1 : s.sep === 'list' ? 13 : 0);

/** Where the rows start in the cart's scrolling body: its top padding (4 px) and the card's (12 px, cart.css). */
const rowsTop = 16;

interface Handlers {
  removeService: (id: string) => void;
  removeAddon: (id: string) => void;
  plus: (id: string) => void;
  minus: (id: string) => void;
}

/** The service, add-on and accessory lines of the cart, each list only when it has lines. */
export const CartItemsView = observer(function CartItemsView() {
  const c = useController(CartScreenController);
  // Stable handlers that find the line by its id when tapped, so a removal leaves the other rows as they are.
  const on = useMemo((): Handlers => {
    const at = (list: readonly CartLine[], kind: Kind, id: string) =>
      list.findIndex((l) => t(l, idKey[kind]) === id);
    const run = (list: () => readonly CartLine[], kind: Kind, edit: (i: number) => void) => (id: string) => {
      const i = at(list(), kind, id);
      if (i >= 0) edit(i);
    };
    return {
      removeService: run(
        () => c.serviceCartListId,
        'service',
        (i) => c.removeServiceItem(i),
      ),
      removeAddon: run(
        () => c.addonCartListId,
        'addon',
        (i) => c.removetoAddonItem(i),
      ),
      plus: run(
        () => c.accessoryListId,
        'accessory',
        (i) => c.addtoAccessoryItem(i),
      ),
      minus: run(
        () => c.accessoryListId,
        'accessory',
        (i) => c.removetoAccessoryItem(i),
      ),
    };
  }, [c]);
  // The tap stores the edit; the rows follow in a task of their own just after it, so the tap's task neither
  // renders nor lays out rows. A tapped row finds its line by id, so a second tap in between is sound.
  const lists = useFollowed(
    () => [c.serviceCartListId, c.addonCartListId, c.accessoryListId] as const,
    compareShallow,
  );
  const slots = useMemo(() => {
    const all: Slot[] = [];
    (['service', 'addon', 'accessory'] as const).forEach((kind, k) =>
      lists[k].forEach((line, i) =>
        all.push({ kind, line, sep: i > 0 ? 'row' : all.length ? 'list' : 'none' }),
      ),
    );
    return all;
  }, [lists]);
  return <CartCard slots={slots} on={on} free={tr('Free')} />;
});

const none = () => undefined;
const sample: Slot[] = [
  { kind: 'service', line: new Map<string, unknown>([['service_id', '0']]), sep: 'none' },
  {
    kind: 'accessory',
    line: new Map<string, unknown>([
      ['accessory_id', '0'],
      ['accessory_quantity', 1],
    ]),
    sep: 'list',
  },
];

/** Two lines without pictures, drawn ahead of the cart's first opening (see `warmUp`). */
export function CartItemsWarmUp() {
  return (
    <CartCard
      slots={sample}
      on={{ removeService: none, removeAddon: none, plus: none, minus: none }}
      free={tr('Free')}
    />
  );
}

/** The card of lines: only the rows near the view are drawn. */
// `free` comes from the observer above, which follows the language.
const CartCard = memo(function CartCard({ slots, on, free }: { slots: Slot[]; on: Handlers; free: string }) {
  const cur = currency();
  const money = (v: string) => `${cur} ${amountShown(v)}`;
  const card = useRef<HTMLDivElement>(null);
  const margin = rowsTop;
  // The list takes its scrolling body only after the first frame: taking it reads the body's box and scroll
  // extents, which would lay out the whole new screen inside the task that draws it. Until then the rows at the
  // top are drawn for a body the size of the window.
  const [attached, setAttached] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAttached(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const rows = useVirtualizer({
    count: slots.length,
    getScrollElement: () => (attached ? (card.current?.closest('[data-cart-body]') ?? null) : null),
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: (i) => slotHeight(slots[i]),
    getItemKey: (i) => `${slots[i].kind}-${t(slots[i].line, idKey[slots[i].kind])}`,
    scrollMargin: margin,
    // a scroll is drawn in the next frame, not inside the scroll event
    useFlushSync: false,
    overscan: 4,
  });
  if (slots.length === 0) return null;
  const row = (s: Slot) => {
    const { line } = s;
    switch (s.kind) {
      case 'service':
        return (
          <LineRow
            kind="service"
            id={t(line, 'service_id')}
            img={t(line, 'service_img')}
            title={t(line, 'service_title')}
            pay={money(t(line, 'service_discount_price'))}
            list={money(t(line, 'service_price'))}
            onRemove={on.removeService}
          />
        );
      case 'addon':
        return (
          <LineRow
            kind="addon"
            id={t(line, 'addon_id')}
            img={t(line, 'addon_img')}
            title={t(line, 'addon_title')}
            pay={money(t(line, 'addon_discount_price'))}
            free={parseNum(line.get('addon_discount_price'))?.value === 0 ? free : undefined}
            onRemove={on.removeAddon}
          />
        );
      case 'accessory':
        return (
          <LineRow
            kind="accessory"
            id={t(line, 'accessory_id')}
            img={t(line, 'accessory_img')}
            title={t(line, 'accessory_title')}
            pay={money(t(line, 'accessory_discount_price_total'))}
            list={money(t(line, 'accessory_price_total'))}
            quantity={t(line, 'accessory_quantity')}
            onPlus={on.plus}
            onMinus={on.minus}
          />
        );
    }
  };
  return (
    <div className="cart-card" data-cart-items="true" ref={card}>
      <div className="cart-rows" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((v) => {
          const s = slots[v.index];
          return (
            <div
              key={v.key}
              className={`cart-slot cart-sep-${s.sep}`}
              data-list={
                s.sep === 'row' ? undefined : `${s.kind === 'accessory' ? 'accessories' : `${s.kind}s`}`
              }
              style={{ transform: `translateY(${v.start - margin}px)` }}
            >
              {row(s)}
            </div>
          );
        })}
      </div>
    </div>
  );
});
