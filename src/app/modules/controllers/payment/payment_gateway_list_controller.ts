import { makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../../core/registry';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import {
  PaymentGatewayListApiModel,
  paymentGatewayListApiModelFromJson,
} from '../../models/payment_gateway_list_api_model';

/** The gateways the backend offers; one instance, registered by type, is shared by every payer. */
export class PaymentGatewayListController extends BaseController {
  paymentGatewayListApiModel: PaymentGatewayListApiModel | undefined = undefined;
  /** Stays up until a good list has arrived. */
  isLoading = true;
  readonly headers = jsonHeaders();

  constructor() {
    super();
    makeObservable(this, { paymentGatewayListApiModel: observableRef, isLoading: observable });
  }

  /** The decoded reply when it was good, otherwise nothing; a status-200 reply replaces the list either way. */
  async paymentGatewayListApi(): Promise<Reply | undefined> {
    return request({
      name: 'paymentgateway.php',
      startedBy: 'load',
      method: 'GET',
      headers: this.headers,
      model: {
        decode: paymentGatewayListApiModelFromJson,
        when: 'first',
        keep: (m) => (this.paymentGatewayListApiModel = m),
      },
      refusal: { toast: true, reply: false },
      onSuccess: () => {
        this.isLoading = false;
        this.update();
      },
    });
  }
}
