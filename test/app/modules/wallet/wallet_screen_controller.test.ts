/*
 * Checks the wallet controller: its balance report, the credit after a payment, the amount rules
 * and the start of a top-up. The helper start() answers requests by script name, records them, and
 * takes the controller, which asks for its report straight away. A credit is written to the
 * pending payments, sent to wallet_up.php and, once accepted, followed by a new report; after a
 * failure the record stays for retryPendingCredit. The data store, navigator and registry are
 * shared module state, so they are put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../src/core/registry';
import { platform } from '../../../../src/platform';
import { overlays } from '../../../../src/core/overlay';
import { nav, RouteEntry } from '../../../../src/core/navigation';
import { Routes } from '../../../../src/app/routes/app_routes';
import { getData, memoryBackend, save } from '../../../../src/app/data/data_store';
import { PendingPayments, pendingPaymentsKey } from '../../../../src/app/data/stored_records';
import {
  creditPendingMessage,
  takeWalletScreenController,
  topUpAmountProblem,
  WalletScreenController,
} from '../../../../src/app/modules/controllers/setting_controllers/wallet_controllers/wallet_screen_controller';
import { envelope, fakeBackend, settle, type Handler } from '../../../fake_backend';

/**
 * The balance is left untyped so that tests can send values the controller has to reject, such as
 * 10.5.
 */
const report = (wallet: unknown, items: unknown[] = []) =>
  envelope({ Walletitem: items, wallet }, 'true', 'Wallet Report Founded!');
const toasts = () => overlays.toasts.map((t) => t.text);

/** The payment page on top of the wallet screen; gives the spy of its closing. */
function onPaymentPage() {
  // The stack is written directly, so no real navigation runs. The credit code finds the payment
  // page on top, as it would after a payment.
  nav.stack = [
    new RouteEntry(Routes.WALLET, null, () => null),
    new RouteEntry(Routes.PAYMENT_WEB_VIEW, null, () => null),
  ];
  // The mock leaves the stack as it is, so a second attempt to close the page would still be
  // counted.
  return vi.spyOn(nav, 'back').mockResolvedValue();
}

function start(handlers: Record<string, Handler>) {
  // A test's own handlers are spread last, so its wallet_report.php replaces the default balance
  // of 250.
  const calls = fakeBackend({ 'wallet_report.php': () => report(250), ...handlers });
  return { calls, c: takeWalletScreenController() };
}

/**
 * Kept by hand because beforeEach replaces it by plain assignment, which vi.restoreAllMocks does
 * not undo.
 */
const scheduleReady = registry.scheduleReady;
beforeEach(() => {
  // After the first frame the controller starts the checkout and the gateway list: not these tests' business.
  registry.scheduleReady = () => {};
  // Erasing comes before saving the user; the other way round the controller would start without a
  // signed-in user.
  getData.erase();
  overlays.toasts = [];
  save('userData', { id: '12', name: 'Rahul' });
});
// Without the registry reset the next test would be handed this controller again, since it is
// shared by type, along with its old balance and pending credits.
afterEach(() => {
  nav.stack = [];
  vi.restoreAllMocks();
  registry.scheduleReady = scheduleReady;
  registry.reset();
  vi.unstubAllGlobals();
});

describe('wallet report', () => {
  it('is shared by type: a second taker gets the same controller and its balance call joins the running report', async () => {
    const { c, calls } = start({});
    // The second taker builds nothing: a new checkout session would drop a checkout open still waiting to load.
    const sessions = vi.spyOn(platform.nativeCheckout, 'createSession');
    const second = takeWalletScreenController();
    expect(second).toBe(c);
    expect(sessions).not.toHaveBeenCalled();
    sessions.mockRestore();
    const reply = await second.walletReportApi();
    expect(reply?.Result).toBe('true');
    // Two callers, the controller's own start and the call above, share one request. The uid is a
    // text here, whereas wallet_up.php receives it as a number.
    expect(calls.map((x) => x.raw)).toEqual(['{"uid":"12"}']);
    expect(c.walletBalance).toBe(250);
    // Once the report is in, asking again reads the balance afresh.
    await c.walletReportApi();
    expect(calls).toHaveLength(2);
  });

  it('keeps the list in the order received and reads a missing balance as 0', async () => {
    const items = [
      { message: 'Referral', status: 'Credit', amt: '100' },
      { message: 'Booking', status: 'credit', amt: '50' },
    ];
    const { c } = start({ 'wallet_report.php': () => envelope({ Walletitem: items }) });
    await settle();
    // 'Credit' and 'credit' both stay as sent: the model does not even out upper and lower case,
    // so code that compares the status must allow for both.
    expect(c.walletReportApiModel?.walletitem.map((i) => [i.message, i.status, i.amt])).toEqual([
      ['Referral', 'Credit', '100'],
      ['Booking', 'credit', '50'],
    ]);
    expect(c.walletBalance).toBe(0);
    expect(c.isLoading).toBe(false);
  });

  // The last two columns are the toasts expected and the Result of the returned reply. It is
  // undefined where the reply could not be used, while a refusal still gives its own reply back.
  it.each([
    ['a refusal', () => envelope({}, 'false', 'User Not Found!'), ['User Not Found!'], 'false'],
    ['another status', () => ({ status: 500, body: report(999) }), ['Something went wrong!'], undefined],
    ['a balance that is not whole', () => report(10.5), [], undefined],
    ['a body that is not JSON', () => 'oops', [], undefined],
  ])('after %s keeps the earlier report and stops loading', async (_what, second, shown, result) => {
    let n = 0;
    // n++ gives 0 on the first call, so the controller starts with a good report of 250, and later
    // calls get the failing reply.
    const { c } = start({ 'wallet_report.php': () => (n++ ? second() : report(250)) });
    await settle();
    overlays.toasts = [];
    const reply = await c.walletReportApi();
    expect(reply?.Result).toBe(result);
    expect(toasts()).toEqual(shown);
    // The reply with status 500 carries a readable report of 999; seeing 250 here shows that its
    // body was not applied.
    expect(c.walletBalance).toBe(250);
    expect(c.isLoading).toBe(false);
  });
});

describe('top-up credit', () => {
  it('sends uid as a number and the amount as typed, then reads the new balance', async () => {
    // The handlers share this variable, so a report tells the balance at the time it is asked for:
    // 250 before the credit and 350 after it.
    let balance = 250;
    const { c, calls } = start({
      'wallet_report.php': () => report(balance),
      'wallet_up.php': () => ((balance = 350), envelope({}, 'true', 'Wallet Updated Successfully!')),
    });
    await settle();
    const closePage = onPaymentPage();
    // Set by hand to the state a started top-up leaves, so that the test can see the credit clear
    // it.
    c.addWalletLodar = true;
    await c.walletUpdateApi('100.50', 'pay_1');
    await settle();
    const up = calls.find((x) => x.name === 'wallet_up.php');
    // The raw text is compared because parsing would hide the point: "100.50" keeps its final
    // zero, and 12 has no quotes.
    expect(up?.raw).toBe('{"uid":12,"wallet":"100.50","transaction_id":"pay_1"}');
    expect(calls.map((x) => x.name)).toEqual(['wallet_report.php', 'wallet_up.php', 'wallet_report.php']);
    expect(closePage).toHaveBeenCalledOnce();
    expect(c.addWalletLodar).toBe(false);
    expect(c.walletBalance).toBe(350);
    expect(toasts()).toEqual(['Wallet Updated Successfully!']);
  });

  it('a report sent before the credit neither stands for the new balance nor overwrites it', async () => {
    let balance = 250;
    let release!: () => void;
    // Holds back the first report until release() is called, so that its answer arrives after the
    // credit.
    const held = new Promise<void>((r) => (release = r));
    let reports = 0;
    const { c, calls } = start({
      'wallet_report.php': async () => {
        // Read before the wait, so the held report still says 250 when it is let go, although the
        // balance is 300 by then.
        const b = balance;
        if (++reports === 1) await held;
        return report(b);
      },
      'wallet_up.php': () => ((balance = 300), envelope()),
    });
    // This completes while the first report is still held, so the credit does not wait for it.
    await c.walletUpdateApi('50');
    release();
    await settle();
    // The call after the credit must not join the running report, whose figure is out of date;
    // hence a second request. The late 250 is then ignored.
    expect(calls.filter((x) => x.name === 'wallet_report.php')).toHaveLength(2);
    expect(c.walletBalance).toBe(300);
  });

  // Whatever went wrong, the user is told that the credit is pending. A body that is not JSON also
  // gives the general error here, whereas the report test above shows no toast for it.
  it.each([
    ['a refusal', () => envelope({}, 'false', 'Try later'), ['Try later', creditPendingMessage]],
    ['another status', () => ({ status: 502, body: '{}' }), ['Something went wrong!', creditPendingMessage]],
    ['a request error', () => 'not json', ['Something went wrong!', creditPendingMessage]],
  ])(
    'after %s keeps the credit, clears the overlay and sends the same credit again',
    async (_what, failure, shown) => {
      let fail = true;
      const { c, calls } = start({
        'wallet_up.php': () => (fail ? failure() : envelope({}, 'true', 'Done')),
      });
      await settle();
      const closePage = onPaymentPage();
      c.addWalletLodar = true;
      await c.walletUpdateApi('200', 'tx9');
      expect(c.addWalletLodar).toBe(false);
      expect(closePage).toHaveBeenCalledOnce();
      expect(toasts()).toEqual(shown);
      expect(c.pendingCredits).toEqual([{ uid: '12', amount: '200', transactionId: 'tx9' }]);
      // It survives the controller: a fresh one (another visit) offers it again.
      registry.reset();
      // The registry was emptied, so this controller is built anew and can only know the credit
      // from the stored records.
      const again = takeWalletScreenController();
      expect(again.pendingCredits).toEqual([{ uid: '12', amount: '200', transactionId: 'tx9' }]);

      fail = false;
      await again.retryPendingCredit(again.pendingCredits[0]);
      const ups = calls.filter((x) => x.name === 'wallet_up.php').map((x) => x.raw);
      // The retry repeats the first body exactly, including the transaction id, so both requests
      // name the same payment.
      expect(ups).toEqual([
        '{"uid":12,"wallet":"200","transaction_id":"tx9"}',
        '{"uid":12,"wallet":"200","transaction_id":"tx9"}',
      ]);
      // An accepted retry removes the credit from the controller's list and from the stored
      // records; if either kept it, it could be offered again.
      expect(again.pendingCredits).toEqual([]);
      expect(PendingPayments.all()).toEqual([]);
    },
  );

  it('the same payment reported twice while it is being sent goes out once', async () => {
    const { c, calls } = start({ 'wallet_up.php': () => envelope() });
    // Both calls start before either is answered, so the second must notice the first by its
    // transaction id and not by a finished result.
    await Promise.all([c.walletUpdateApi('200', 'tx1'), c.walletUpdateApi('200', 'tx1')]);
    expect(calls.filter((x) => x.name === 'wallet_up.php')).toHaveLength(1);
  });

  it('keeps another user’s pending credit apart, and writes its own to the device before sending it', async () => {
    const device = memoryBackend();
    await getData.open(device);
    // Opening another device store leaves behind the user saved in beforeEach, so the user is
    // saved again here.
    save('userData', { id: '12', name: 'Rahul' });
    const other = {
      key: 'topup-1',
      uid: '13',
      kind: 'topup',
      paymentId: '7',
      transactionId: 't',
      amount: '70',
      bookId: '',
      paidFor: { wallet: '70', transaction_id: 't' },
      unanswered: false,
    };
    save(pendingPaymentsKey, [other]);
    // Filled by the handler at the moment the request arrives. A record written only after sending
    // would leave 'tx5' out of it.
    let onDevice = '';
    const { c } = start({
      'wallet_up.php': () => ((onDevice = device.data.get(pendingPaymentsKey) ?? ''), { status: 500, body: '{}' }),
    });
    expect(c.pendingCredits).toEqual([]);
    await c.walletUpdateApi('5', 'tx5');
    expect(onDevice).toContain('"tx5"');
    // all() returns the records of both users, while pendingCredits shows only those of the
    // signed-in one. The new credit is added behind the existing record and stays there after the
    // 500.
    expect(PendingPayments.all().map((r) => [r.uid, r.amount, r.transactionId])).toEqual([
      ['13', '70', 't'],
      ['12', '5', 'tx5'],
    ]);
    expect(registry.find(WalletScreenController)).toBe(c);
  });
});

describe('top-up amount checks', () => {
  // The checks go by the text, not by its value: '100.500' equals 100.5 but is refused for its
  // third decimal, and '5.' is not accepted as 5. With both inputs empty the amount is reported
  // first. A null means the top-up may start.
  it.each([
    ['', '7', 'Please enter the wallet amount'],
    ['', '', 'Please enter the wallet amount'],
    ['abc', '7', 'Please enter a valid amount'],
    ['0', '7', 'Please enter a valid amount'],
    ['0.00', '7', 'Please enter a valid amount'],
    ['-5', '7', 'Please enter a valid amount'],
    ['1,5', '7', 'Please enter a valid amount'],
    [' 5', '7', 'Please enter a valid amount'],
    ['5.', '7', 'Please enter a valid amount'],
    ['200', '', 'Please Select Payment Method'],
    ['200', '7', null],
    ['100.50', '7', null],
    ['0.5', '7', null],
    ['10.123456789', '7', 'Enter an amount with at most two decimals'],
    ['100.500', '7', 'Enter an amount with at most two decimals'],
    ['0.001', '7', 'Enter an amount with at most two decimals'],
  ])('%j with gateway %j: %s', (amount, paymentId, problem) => {
    expect(topUpAmountProblem(amount, paymentId)).toBe(problem);
  });
});

describe('starting a top-up', () => {
  it('pressed twice opens one payment; cash never credits anything', async () => {
    const { c, calls } = start({ 'wallet_up.php': () => envelope() });
    await settle();
    // The promise never completes, so the payment page counts as still open when the second press
    // comes.
    const pages = vi.spyOn(nav, 'toNamed').mockReturnValue(new Promise(() => {}));
    const close = vi.fn();
    c.paymentId = '7';
    c.startTopUp('200', null, close);
    c.startTopUp('200', null, close);
    await settle();
    expect(pages).toHaveBeenCalledOnce();
    expect(String((pages.mock.calls[0][1] as { url: string }).url)).toMatch(
      /flutterwave\/index\.php\?amt=200&/,
    );
    expect(c.addWalletLodar).toBe(true);

    // Cleared by hand because the mocked page never returns; the false checked at the end then
    // tells about the cash press alone.
    c.addWalletLodar = false;
    c.paymentId = '16';
    c.startTopUp('200', null, close);
    await settle();
    // Still the one call from gateway '7': choosing '16' opened no page.
    expect(pages).toHaveBeenCalledOnce();
    expect(c.addWalletLodar).toBe(false);
    expect(calls.filter((x) => x.name === 'wallet_up.php')).toHaveLength(0);
  });
});
