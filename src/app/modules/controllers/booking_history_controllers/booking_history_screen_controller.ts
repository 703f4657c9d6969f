import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { ThemeColores } from '../../../../theme/theme_colores';
import { CurrentUser } from '../../../data/stored_records';
import {
  bookingServiceHistoryApiModelFromJson,
  type BookingServiceHistoryApiModel,
} from '../../models/booking_service_history_api_model';

/** How long a pull holds its indicator before the list is asked for again. */
export const refreshDelayMillis = 2000;

/** My orders: the signed-in user's bookings as the backend lists them. */
export class BookingHistoryScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  /** The last history reply that came with status 200. */
  bookingServiceHistoryApiModel: BookingServiceHistoryApiModel | undefined = undefined;
  /** A history request runs, or none has had a 200 reply yet. */
  isLoading = true;
  readonly headers = jsonHeaders();
  /** The last request got no usable reply: the screen says so and offers to ask again. */
  loadFailed = false;

  constructor() {
    super();
    makeObservable(this, {
      bookingServiceHistoryApiModel: observableRef,
      isLoading: observable,
      loadFailed: observable,
    });
  }

  /** After the first frame: the list, once. */
  override onReady(): void {
    void this.bookingHistoryApi();
  }

  /** "service_history.php": the decoded reply when accepted, else nothing. */
  async bookingHistoryApi(): Promise<Reply | undefined> {
    action(() => {
      this.isLoading = true;
      this.loadFailed = false;
    })();
    this.update();
    const reply = await request({
      name: 'service_history.php',
      startedBy: 'load',
      headers: this.headers,
      body: { uid: CurrentUser.get('id') },
      model: {
        decode: bookingServiceHistoryApiModelFromJson,
        when: 'first',
        keep: action((m: BookingServiceHistoryApiModel) => {
          this.bookingServiceHistoryApiModel = m;
          this.isLoading = false;
        }),
      },
      refusal: { toast: false, reply: true },
    });
    // Another status or an error: the list never came (the request has shown what it shows).
    if (!reply) action(() => (this.loadFailed = true))();
    this.update();
    return reply?.Result === 'true' ? reply : undefined;
  }

  /** A pull: the indicator for the delay, then a fresh list (not awaited). */
  async refresh(): Promise<void> {
    await new Promise((r) => setTimeout(r, refreshDelayMillis));
    void this.bookingHistoryApi();
  }
}
