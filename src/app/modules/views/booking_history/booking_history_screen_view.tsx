import { memo, useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import './booking_history.css';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../core/navigation';
import { find } from '../../../../core/registry';
import { useController } from '../../../../core/use_controller';
import { tr } from '../../../../language/translate';
import { textOf } from '../../../../utils/num';
import { circularProgressIndicator } from '../../../../widgets/custom_wigets';
import { amountShown, currency } from '../../../../widgets/currency';
import { Centred, RetryMessage } from '../../../../widgets/list_states';
import { BlockList } from '../../../../widgets/block_list';
import { PullToRefresh } from '../../../../widgets/pull_to_refresh';
import { warmUp } from '../../../../widgets/warm_up';
import { ThemeColores } from '../../../../theme/theme_colores';
import { Routes } from '../../../routes/app_routes';
import { BookingHistoryScreenController } from '../../controllers/booking_history_controllers/booking_history_screen_controller';
import {
  bookingServiceHistoryApiModelFromJson,
  type History,
} from '../../models/booking_service_history_api_model';
import { TitleBar, useHasPageBelow } from '../vehicle/vehicle_parts';
import { dateText } from './booking_parts';
import { HeldBookingBanner } from '../booking_details/held_booking_banner';

/** Paid wholly from the wallet: the row shows the wallet share. */
const walletGatewayId = '5';

/** A card's height and the gap between two (fixed in booking_history.css). */
const cardHeight = 122;
const cardGap = 10;

/** The texts every card shows the same, in the language on show. */
interface Labels {
  currency: string;
  serviceId: string;
  slot: string;
  status: string;
}

// A plain memoised card: a row of the reply keeps its object until the next reply and the labels are texts, so
// a card is drawn again only when its booking, the language or the currency changes, and one scrolled into
// view costs no reaction of its own.
const HistoryCard = memo(function HistoryCard({ row, labels }: { row: History; labels: Labels }) {
  const { id, amount, slot, date, status } = cardOf(row, labels.currency);
  const open = () => void nav.toNamed(Routes.ORDER_DETAILS, id);
  return (
    <div
      className="bh-card"
      role="button"
      tabIndex={0}
      data-booking={id}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      }}
    >
      <div className="bh-top">
        <div className="bh-amount" data-booking-amount="true">
          {amount}
        </div>
        <div className="bh-id">
          {`${labels.serviceId} : `}
          <b>{id}</b>
        </div>
      </div>
      <div className="bh-caption">{labels.slot}</div>
      <div className="bh-line bh-clock">{slot}</div>
      <div className="bh-line bh-calendar" data-booking-date="true">
        {date}
      </div>
      <div className="bh-caption bh-status-caption">{labels.status}</div>
      <div className="bh-status" data-booking-status="true">
        {status}
      </div>
    </div>
  );
});

function cardOf(row: History, cur: string) {
  const amount = row.paymentId === walletGatewayId ? row.wallAmt : row.totalAmt;
  return {
    id: textOf(row.serviceId),
    amount: `${cur} ${amountShown(amount)}`,
    slot: textOf(row.timeslot),
    date: dateText(row.bookDate, 'EEE, dd MMMM, yyyy'),
    status: textOf(row.serviceStatus),
  };
}

/** Cards drawn together: a block comes and goes as the view nears it. */
const cardsPerBlock = 8;
const blockHeight = cardsPerBlock * (cardHeight + cardGap);

/**
 * How far beyond the view a block is drawn: at least `least` px, and such that the view and both margins span
 * whole blocks. A block then comes into reach at the very scroll position where another goes, so each swap is a
 * single change of the page (one layout and paint) instead of two.
 */
function blockMargin(view: number, least = 300): number {
  const blocks = Math.ceil((view + 2 * least) / blockHeight);
  return (blocks * blockHeight - view) / 2;
}

/** The cards on screen (and a block or two either side) of a history of any length. */
const HistoryList = observer(function HistoryList({
  rows,
  area,
}: {
  rows: readonly History[];
  area: HTMLDivElement | null;
}) {
  const cur = currency();
  const serviceId = tr('Service ID');
  const slot = tr('SLOT SELECTED');
  const status = tr('STATUS');
  const labels = useMemo(() => ({ currency: cur, serviceId, slot, status }), [cur, serviceId, slot, status]);
  // Follows the view's height as the browser lays it out (read during a render it would force a layout of the
  // whole page into the opening task); a hidden page reports none and keeps the margin it had.
  const [margin, setMargin] = useState(500);
  useEffect(() => {
    if (!area || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => {
      if (area.clientHeight > 0) setMargin(blockMargin(area.clientHeight));
    });
    watch.observe(area);
    return () => watch.disconnect();
  }, [area]);
  const renderBlock = useCallback(
    (_k: number, from: number, to: number) =>
      rows
        .slice(from, to)
        .map((row, i) => (
          <HistoryCard key={`${textOf(row.serviceId)}-${from + i}`} row={row} labels={labels} />
        )),
    [rows, labels],
  );
  return (
    <div className="bh-list" data-booking-list="true">
      <BlockList
        count={rows.length}
        blockSize={cardsPerBlock}
        root={area}
        renderBlock={renderBlock}
        estimate={(from, to) => (to - from) * (cardHeight + cardGap)}
        className="bh-block"
        margin={margin}
        fixed
        initial={1}
        ahead={1}
      />
    </div>
  );
});

/** One card as the list draws it, in the theme on show. */
function CardWarmUp() {
  const [row] = bookingServiceHistoryApiModelFromJson(
    '{"History":[{"service_id":1,"book_date":"2026-01-05","timeslot":"10:00 AM - 11:00 AM","service_status":"Pending","total_amt":"0.00","payment_id":"1"}]}',
  ).history;
  const labels = { currency: currency(), serviceId: tr('Service ID'), slot: tr('SLOT SELECTED'), status: tr('STATUS') };
  return (
    <div className={find(ThemeColores).isDark ? 'bh-dark' : undefined}>
      <div className="bh-list">
        <div className="bh-block">
          <HistoryCard row={row} labels={labels} />
        </div>
      </div>
    </div>
  );
}

// The frame that draws the first cards is the open's longest: what a card's styles cost the browser the first time
// (its fonts, its two pictures) is paid once at idle instead, by a card laid out out of sight.
warmUp([() => <CardWarmUp />], undefined, undefined, { laidOut: true });

const Body = observer(function Body({ c }: { c: BookingHistoryScreenController }) {
  // Held as state: the list can place its cards once the scrolling element is there.
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  if (c.loadFailed) return <RetryMessage onTap={() => void c.bookingHistoryApi()} />;
  if (c.isLoading) return <Centred>{circularProgressIndicator}</Centred>;
  const model = c.bookingServiceHistoryApiModel;
  const rows = model?.history ?? [];
  return (
    <PullToRefresh onRefresh={() => c.refresh()} onArea={setArea}>
      {rows.length ? (
        <HistoryList rows={rows} area={area} />
      ) : (
        <Box
          data-empty-state="true"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '10px',
          }}
        >
          <img src="/assets/images/emptyOrder.png" alt="" style={{ height: '25vh' }} />
          <Box sx={{ fontFamily: 'Bold', fontSize: 16, textAlign: 'center' }}>
            {textOf(model?.responseMsg)}
          </Box>
        </Box>
      )}
    </PullToRefresh>
  );
});

/** My orders: the bottom bar's third page and a route of its own. */
export const BookingHistoryScreenView = observer(function BookingHistoryScreenView() {
  const c = useController(BookingHistoryScreenController);
  const colors = c.themeColores;
  return (
    <div
      className={colors.isDark ? 'bh-page bh-dark' : 'bh-page'}
      style={
        {
          background: colors.themebgColor,
          color: colors.themeText,
          '--bh-card': colors.themelightbgColor,
          '--bh-text': colors.themeText,
        } as CSSProperties
      }
    >
      <TitleBar title={tr('My Orders')} back={useHasPageBelow()} />
      <HeldBookingBanner />
      <div className="bh-body">
        <Body c={c} />
      </div>
    </div>
  );
});
