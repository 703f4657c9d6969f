import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { BaseController, put } from '../../../../core/registry';
import { nav, opened } from '../../../../core/navigation';
import { jsonHeaders, request, type Reply } from '../../../../core/request';
import { ThemeColores } from '../../../../theme/theme_colores';
import { textOf } from '../../../../utils/num';
import { gestMode } from '../../../../widgets/custom_wigets';
import { CurrentUser, SelectedStore, SelectedVehicle } from '../../../data/stored_records';
import { Routes } from '../../../routes/app_routes';
import { serviceInfoApiModelFromJson, type ServiceInfoApiModel } from '../../models/service_info_api_model';
import { AddToCartController } from '../booking_details_controllers/add_to_cart_controller';
import { reloadCartForScreen, serviceInCart } from './catalogue_cart';

export const videoExtensions = [
  '.mp4',
  '.mov',
  '.wmv',
  '.avi',
  '.flv',
  '.webm',
  '.mkv',
  '.3gp',
  '.mpeg',
  '.mpg',
];

/** One service's details: media, tags, what it includes, extras, questions and the price bar. */
export class ProductDetailsScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly addToCartController = put(new AddToCartController());
  serviceInfoApiModel: ServiceInfoApiModel | undefined = undefined;
  additionalServicesList: string[] = [];
  essentialServices: string[] = [];
  readonly videoExtensions = videoExtensions;
  isLoading = true;
  readonly headers = jsonHeaders();
  serviceId = 'null';

  constructor() {
    super();
    makeObservable(this, {
      serviceInfoApiModel: observableRef,
      additionalServicesList: observableShallow,
      essentialServices: observableShallow,
      isLoading: observable,
    });
  }

  override onInit(): void {
    const args = (nav.arguments ?? {}) as { serviceId?: unknown };
    this.serviceId = textOf(args.serviceId);
  }

  override onReady(): void {
    void this.start();
  }

  async start(): Promise<void> {
    reloadCartForScreen();
    const reply = await this.serviceInfoApi(
      SelectedVehicle.get('brand_id'),
      SelectedVehicle.get('model_id'),
      this.serviceId,
    );
    if (reply?.Result !== 'true' || this.isClosed) return;
    const model = this.serviceInfoApiModel;
    // A reply without these lists shows nothing for them.
    action(() => {
      this.additionalServicesList =
        model?.additionalService === undefined ? [] : model.additionalService.split(',');
      this.essentialServices = model?.whatsInclude === undefined ? [] : model.whatsInclude.split(',');
    })();
  }

  serviceInfoApi(brandId: string, modelId: string, serviceId: string): Promise<Reply | undefined> {
    return request({
      name: 'service_info.php',
      startedBy: 'load',
      headers: this.headers,
      body: {
        service_id: serviceId,
        brand_id: brandId,
        model_id: modelId,
        store_id: SelectedStore.get('store_id'),
      },
      model: {
        decode: serviceInfoApiModelFromJson,
        when: 'onSuccess',
        keep: action((m: ServiceInfoApiModel) => (this.serviceInfoApiModel = m)),
      },
      refusal: { toast: true, reply: true },
      loading: { set: action((v: boolean) => (this.isLoading = v)) },
      update: () => this.update(),
    });
  }

  isVideo(path: string): boolean {
    const lower = path.toLowerCase();
    return this.videoExtensions.some((ext) => lower.endsWith(ext));
  }

  get inCart(): boolean {
    return serviceInCart(textOf(this.serviceInfoApiModel?.serviceId));
  }

  async tapCartBar(): Promise<void> {
    const m = this.serviceInfoApiModel;
    if (!m) return;
    if (!CurrentUser.isSignedIn()) {
      gestMode();
      return;
    }
    if (this.inCart) {
      if (await opened(nav.toNamed(Routes.CART))) this.update();
      return;
    }
    await this.addToCartController.addToCart(
      SelectedVehicle.get('brand_id'),
      SelectedVehicle.get('model_id'),
      textOf(m.discountPrice),
      textOf(m.serviceId),
      textOf(m.serviceImg),
      textOf(m.price),
      textOf(m.serviceTitle),
      textOf(m.serviceType),
    );
    this.update();
  }
}
