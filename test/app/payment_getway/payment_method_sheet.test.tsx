import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CheckoutSession } from '../../../src/app/payment_getway/checkout_session';
import { save } from '../../../src/app/data/data_store';
import { pendingPaymentsKey } from '../../../src/app/data/stored_records';
import {
  PaymentGatewayListApiModel,
  Paymentdatum,
} from '../../../src/app/modules/models/payment_gateway_list_api_model';
import type { Payer } from '../../../src/app/payment_getway/payer';
import { paymentMethodSheet } from '../../../src/app/payment_getway/payment_method_sheet';
import { overlays } from '../../../src/core/overlay';
import { OverlayHost } from '../../../src/core/overlay_host';
import { BaseController, put, registry } from '../../../src/core/registry';
import { ThemeColores } from '../../../src/theme/theme_colores';

function entry(id: string, title: string): Paymentdatum {
  const g = new Paymentdatum();
  Object.assign(g, { id, title, subtitle: `${title} subtitle`, img: 'uploads/payment/x.svg' });
  return g;
}

class SheetPayer extends BaseController implements Payer {
  amount = '150.0';
  readonly session = new CheckoutSession({
    kind: 'booking',
    closesSheetForEveryId: false,
    update: () => this.update(),
    retryLabel: 'Book now',
    heldMessage: 'Paid, not booked yet',
  });
  paid: string[] = [];
  get paymentId() {
    return this.session.paymentId;
  }
  set busy(v: boolean) {
    this.session.setBusy(v);
  }
  get paymentGatewayListController() {
    return this.session.paymentGatewayListController;
  }
  paymentSucceeded(id: string) {
    this.paid.push(id);
  }
}

const rows = () => [...document.querySelectorAll('[data-gateway]')];
const selectedRows = () =>
  rows()
    .filter((r) => r.getAttribute('data-selected') === 'true')
    .map((r) => r.getAttribute('data-gateway'));

beforeEach(() => {
  registry.reset();
  put(new ThemeColores());
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
});

describe('payment-method sheet', () => {
  it('shows no "Pay Now" until a row is tapped; a second tap moves the mark; busy shows the loader', async () => {
    const payer = new SheetPayer();
    act(() => void paymentMethodSheet(payer));
    expect(await screen.findByText('Select Payment Method')).toBeTruthy();
    // The list arrives while the sheet is open.
    const model = new PaymentGatewayListApiModel();
    model.paymentdata = [entry('7', 'FlutterWave'), entry('16', 'Cash')];
    act(() => void (payer.paymentGatewayListController.paymentGatewayListApiModel = model));
    // the sheet draws the list when it comes, which a loaded machine may leave for a later task
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByText('Pay Now')).toBeNull();
    fireEvent.click(screen.getByText('FlutterWave'));
    expect([payer.paymentId, selectedRows()]).toEqual(['7', ['7']]);
    fireEvent.click(screen.getByLabelText('Cash'));
    expect([payer.paymentId, selectedRows()]).toEqual(['16', ['16']]);
    act(() => void (payer.busy = true));
    expect(screen.queryByText('Pay Now')).toBeNull();
    expect(document.querySelector('[data-loader-button]')).not.toBeNull();
    act(() => void (payer.busy = false));
    fireEvent.click(screen.getByText('Pay Now'));
    expect(payer.paid).toEqual(['0']);
    // The booking's sheet stays open for cash.
    expect(screen.getByText('Select Payment Method')).toBeTruthy();
  });

  it('gives way to the retry while a taken payment waits: no "Pay Now", and the retry closes the sheet', async () => {
    save('userData', { id: '7' });
    save(pendingPaymentsKey, [
      {
        key: 'booking-1',
        uid: '7',
        kind: 'booking',
        paymentId: '7',
        transactionId: 'flw_1',
        amount: '150.0',
        bookId: '',
        paidFor: {},
        unanswered: false,
      },
    ]);
    const payer = new SheetPayer();
    const model = new PaymentGatewayListApiModel();
    model.paymentdata = [entry('7', 'FlutterWave')];
    payer.paymentGatewayListController.paymentGatewayListApiModel = model;
    act(() => void paymentMethodSheet(payer));
    fireEvent.click(await screen.findByText('FlutterWave'));
    expect(screen.queryByText('Pay Now')).toBeNull();
    fireEvent.click(screen.getByText('Book now'));
    await waitFor(() => expect(screen.queryByText('Select Payment Method')).toBeNull());
    expect(overlays.toasts.map((t) => t.text)).toEqual(['Paid, not booked yet']);
    expect(payer.paid).toEqual([]);
  });
});
