import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeObservable, observable } from 'mobx';
import { PaymentGatewayListController } from '../../../src/app/modules/controllers/payment/payment_gateway_list_controller';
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
  paymentId = '0';
  busy = false;
  paymentGatewayListController = new PaymentGatewayListController();
  razorPayClass = { openCheckout: () => undefined };
  formKey = {} as Payer['formKey'];
  cardNumberController = {} as Payer['cardNumberController'];
  paymentCard = {};
  autoValidateMode = 'disabled' as const;
  closesSheetForEveryId = false;
  paid: string[] = [];
  constructor() {
    super();
    makeObservable(this, { paymentId: observable, busy: observable });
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
    expect(rows()).toHaveLength(2);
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
});
