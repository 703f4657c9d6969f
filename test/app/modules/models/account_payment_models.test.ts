import { describe, expect, it } from 'vitest';
import { paymentGatewayListApiModelFromJson } from '../../../../src/app/modules/models/payment_gateway_list_api_model';
import { addressListApiModelFromJson } from '../../../../src/app/modules/models/address_list_api_model';
import { pageListApiModelFromJson } from '../../../../src/app/modules/models/page_list_api_model';
import { referAndEarnApiModelFromJson } from '../../../../src/app/modules/models/refer_and_earn_api_model';
import { walletReportApiModelFromJson } from '../../../../src/app/modules/models/wallet_models/wallet_report_api_model';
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
  { endpoint: 'paymentgateway', decode: paymentGatewayListApiModelFromJson },
  { endpoint: 'address_list', decode: addressListApiModelFromJson },
  { endpoint: 'pagelist', decode: pageListApiModelFromJson },
  { endpoint: 'referdata', decode: referAndEarnApiModelFromJson },
  { endpoint: 'wallet_report', decode: walletReportApiModelFromJson },
];

describe.each(models)('$endpoint', (model) => {
  it('decodes the sample reply and writes it back unchanged', () => expectRoundTrip(model));
  it('decodes the envelope alone into empty lists and absent fields', () => expectEnvelopeOnly(model));
  it('refuses a reply that is a list', () => {
    expect(() => model.decode(`[${sampleText(model.endpoint)}]`)).toThrow(TypeError);
  });
});

describe('kinds of the account and payment keys', () => {
  const cases: KindCase[] = [
    ['paymentgateway', ['paymentdata'], undefined, '[]'],
    ['paymentgateway', ['paymentdata', 0, 'id'], '1', FAILS],
    ['paymentgateway', ['paymentdata', 12, 'attributes'], 'null', 'null'],
    ['address_list', ['AddressList', 0, 'lat_map'], '12.9338', FAILS],
    ['address_list', ['AddressList', 1, 'pincode'], '560103', FAILS],
    ['address_list', ['AddressList'], '{"id":"7"}', FAILS],
    ['pagelist', ['pagelist', 0, 'description'], 'null', 'null'],
    ['pagelist', ['pagelist', 0], '[]', FAILS],
    ['referdata', ['signupcredit'], '100', FAILS],
    ['referdata', ['code'], 'null', 'null'],
    ['wallet_report', ['wallet'], '150.75', FAILS],
    ['wallet_report', ['wallet'], '150.0', FAILS],
    ['wallet_report', ['wallet'], '150', '150'],
    ['wallet_report', ['wallet'], '"150"', FAILS],
    ['wallet_report', ['Walletitem', 0, 'amt'], '100', FAILS],
    ['wallet_report', ['Walletitem'], 'null', '[]'],
  ];
  it.each(cases)('%s %j = %s gives %s', (...c) => expectKindCase(models, c));
});

describe('fields', () => {
  it('are named after their keys', () => {
    const gateways = paymentGatewayListApiModelFromJson(sampleText('paymentgateway')).paymentdata;
    expect(gateways.map((g) => g.id)).toEqual([
      '1',
      '3',
      '4',
      '6',
      '7',
      '8',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
    ]);
    expect(gateways[1].attributes?.split(',')).toHaveLength(2);
    expect(gateways[0].pShow).toBe('1');

    const [home] = addressListApiModelFromJson(sampleText('address_list')).addressList;
    expect([home.hno, home.latMap, home.longMap, home.type]).toEqual([
      'Flat 302, Sai Residency',
      '12.9338',
      '77.6271',
      'Home',
    ]);

    const wallet = walletReportApiModelFromJson(sampleText('wallet_report'));
    expect(wallet.wallet).toBe(250);
    expect(wallet.walletitem.map((w) => w.status)).toEqual(['Credit', 'Credit', 'Debit']);

    const refer = referAndEarnApiModelFromJson(sampleText('referdata'));
    expect([refer.code, refer.signupcredit, refer.refercredit]).toEqual(['RAHUL12', '100', '50']);
  });
});
