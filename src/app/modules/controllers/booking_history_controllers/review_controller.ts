import { makeObservable, observable, runInAction } from 'mobx';
import { showToast } from '../../../../core/overlay';
import { find, BaseController } from '../../../../core/registry';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { tr } from '../../../../language/translate';
import { numberText } from '../../../../utils/num';
import { TextEditingController } from '../../../../widgets/text_controller';
import { CurrentUser } from '../../../data/stored_records';
import { OrderDetailsScreenController } from './order_details_screen_controller';

/** The item a review is for, each field as the details reply gave it. */
export interface ReviewItem {
  itemType: string;
  mainServiceId: string;
  orderId: string;
  serviceId: string;
  serviceProductId: string;
}

/** The review sheet of one item of a delivered booking. */
export class ReviewController extends BaseController {
  readonly orderDetailsScreenController = find(OrderDetailsScreenController);
  isLoading = false;
  /** 0 to 5 in halves. */
  rating = 0.0;
  readonly commentController = new TextEditingController();
  readonly headers = jsonHeaders();
  /** Closes the sheet that is open now. */
  closeSheet: () => void = () => undefined;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, rating: observable });
  }

  /** Every opening starts with no stars and no comment. */
  reset(): void {
    runInAction(() => (this.rating = 0));
    this.commentController.clear();
  }

  setRating(value: number): void {
    runInAction(() => (this.rating = value));
  }

  /** "Submit": stars first, then a comment (blanks count as one), then the review and the reload. */
  async submit(item: ReviewItem): Promise<void> {
    if (this.rating === 0 || this.isLoading) return;
    const comment = this.commentController.text;
    if (comment === '') {
      showToast(tr('Please Enter comments.'));
      return;
    }
    const reply = await this.reviewRatingApi(
      item.itemType,
      item.orderId,
      comment,
      item.serviceId,
      item.serviceProductId,
      numberText(this.rating, true),
    );
    if (reply?.Result !== 'true') return;
    const details = this.orderDetailsScreenController;
    runInAction(() => (details.isLoading = true));
    details.update();
    await details.bookingServiceDetailsApi(item.mainServiceId);
  }

  /** "u_rate_update.php": the decoded reply when accepted, else nothing. */
  async reviewRatingApi(
    itemType: string,
    orderId: string,
    comment: string,
    serviceId: string,
    serviceProductId: string,
    rating: string,
  ): Promise<Reply | undefined> {
    runInAction(() => (this.isLoading = true));
    this.update();
    const reply = await request({
      name: 'u_rate_update.php',
      headers: this.headers,
      body: {
        uid: CurrentUser.get('id'),
        service_product_id: serviceProductId,
        service_id: serviceId,
        order_id: orderId,
        total_rate: rating,
        item_type: itemType,
        rate_text: comment,
      },
      refusal: { toast: true, reply: false },
    });
    runInAction(() => (this.isLoading = false));
    if (reply) this.closeSheet();
    this.update();
    return reply;
  }
}
