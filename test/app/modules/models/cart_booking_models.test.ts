import { describe, expect, it } from 'vitest';
import { couponListApiModelFromJson } from '../../../../src/app/modules/models/coupon_list_api_model';
import { timeslotListApiModelFromJson } from '../../../../src/app/modules/models/timeslot_list_api_model';
import { bookingServiceHistoryApiModelFromJson } from '../../../../src/app/modules/models/booking_service_history_api_model';
import { bookingServiceDetailsApiModelFromJson } from '../../../../src/app/modules/models/booking_service_details_api_model';
import {
  expectEnvelopeOnly,
  expectKindCase,
  expectRoundTrip,
  FAILS,
  sampleText,
  type KindCase,
  type ModelCase,
} from './samples';

const models: ModelCase[] = [
  { endpoint: 'u_couponlist', decode: couponListApiModelFromJson },
  { endpoint: 'timeslot_list', decode: timeslotListApiModelFromJson, dropped: ['ResponseMsg'] },
  { endpoint: 'service_history', decode: bookingServiceHistoryApiModelFromJson },
  { endpoint: 'service_details', decode: bookingServiceDetailsApiModelFromJson },
];

describe.each(models)('$endpoint', (model) => {
  it('decodes the sample reply and writes it back unchanged', () => expectRoundTrip(model));
  it('decodes the envelope alone into empty lists and absent fields', () => expectEnvelopeOnly(model));
  it('refuses a reply that is a list', () => {
    expect(() => model.decode(`[${sampleText(model.endpoint)}]`)).toThrow(TypeError);
  });
});

describe('kinds of the cart and booking keys', () => {
  const info = ['OrderInfo'];
  const cases: KindCase[] = [
    ['u_couponlist', ['couponlist', 0, 'expire_date'], undefined, 'null'],
    ['u_couponlist', ['couponlist', 0, 'expire_date'], '"2025-12-31"', '"2025-12-31"'],
    ['u_couponlist', ['couponlist', 0, 'expire_date'], '"2027-03-31 23:59:59"', '"2027-03-31"'],
    // a zoned time is held in UTC, so its calendar date is the UTC one
    ['u_couponlist', ['couponlist', 0, 'expire_date'], '"2027-03-31T23:30:00-02:00"', '"2027-04-01"'],
    ['u_couponlist', ['couponlist', 0, 'expire_date'], '"31/12/2025"', FAILS],
    ['u_couponlist', ['couponlist', 0, 'coupon_val'], '100', FAILS],
    ['u_couponlist', ['couponlist', 0, 'min_amt'], '999.0', FAILS],
    ['timeslot_list', ['data', 3, 'slots'], 'null', '[]'],
    ['timeslot_list', ['data', 0, 'slots'], '["12:00 PM",1]', FAILS],
    ['timeslot_list', ['data', 0, 'slots'], '"12:00 PM"', FAILS],
    ['timeslot_list', ['data', 0, 'date'], '20261222', FAILS],
    ['timeslot_list', ['data'], '{"date":"2026-12-22"}', FAILS],
    ['service_history', ['History', 0, 'service_id'], '"5012"', FAILS],
    ['service_history', ['History', 0, 'service_id'], '5012.0', FAILS],
    ['service_history', ['History', 0, 'service_count'], '3', '3'],
    ['service_history', ['History', 0, 'service_count'], '3.0', FAILS],
    ['service_history', ['History', 0, 'book_date'], '"23-12-2026"', FAILS],
    ['service_history', ['History', 0, 'book_date'], '"2026-12-23 10:00:00"', '"2026-12-23"'],
    ['service_history', ['History', 0, 'total_amt'], '4947', FAILS],
    ['service_details', info, undefined, 'null'],
    ['service_details', info, '[]', FAILS],
    ['service_details', [...info, 'address'], 'null', 'null'],
    ['service_details', [...info, 'address'], '[]', FAILS],
    ['service_details', [...info, 'address', 'lat_map'], '12.9338', FAILS],
    ['service_details', [...info, 'order_date'], '"2026-12-12 18:42:05"', '"2026-12-12T18:42:05.000"'],
    [
      'service_details',
      [...info, 'order_date'],
      '"2026-12-12T18:42:05.123456+05:30"',
      '"2026-12-12T13:12:05.123456Z"',
    ],
    ['service_details', [...info, 'order_date'], '"12 Dec 2026"', FAILS],
    ['service_details', [...info, 'book_date'], '"2026-12-14T00:30:00+05:30"', '"2026-12-13"'],
    ['service_details', [...info, 'total_extra_charge'], 'null', 'null'],
    ['service_details', [...info, 'is_paid'], '0', FAILS],
    ['service_details', ['Services', 2, 'quantity'], '2', FAILS],
    ['service_details', ['Services', 0, 'rate_number'], '4.5', FAILS],
    ['service_details', ['Services'], 'null', '[]'],
  ];
  it.each(cases)('%s %j = %s gives %s', (...c) => expectKindCase(models, c));

  it('does not hold the message of a time-slot reply', () => {
    const model = timeslotListApiModelFromJson(sampleText('timeslot_list'));
    expect(JSON.parse(sampleText('timeslot_list')).ResponseMsg).toBeTruthy();
    expect(Object.keys(model.toJson())).toEqual(['ResponseCode', 'Result', 'data']);
    expect('responseMsg' in model).toBe(false);
  });
});

describe('fields', () => {
  it('are named after their keys', () => {
    const history = bookingServiceHistoryApiModelFromJson(sampleText('service_history')).history;
    expect(history.map((h) => h.serviceStatus)).toEqual(['Pending', 'Accepted', 'Delivered', 'Cancelled']);
    expect(history[0].serviceId).toBe(5012);
    expect(history[0].bookDate?.toCalendarDate()).toBe('2026-12-23');

    const details = bookingServiceDetailsApiModelFromJson(sampleText('service_details'));
    const order = details.orderInfo;
    expect([order?.mainServiceId, order?.couAmt, order?.saftyFees, order?.isPaid]).toEqual([
      '5009',
      '250',
      '49',
      '0',
    ]);
    expect(order?.address?.houseno).toBe('Flat 302, Sai Residency');
    expect(order?.orderDate?.isUtc).toBe(true);
    expect(details.services.map((s) => s.itemType)).toEqual(['service', 'service', 'accessory']);

    const [coupon] = couponListApiModelFromJson(sampleText('u_couponlist')).couponlist;
    expect([coupon.couponCode, coupon.couponVal, coupon.minAmt]).toEqual(['FIRST100', '100', '999']);
    expect(coupon.expireDate?.toCalendarDate()).toBe('2027-03-31');
  });
});
