import { action, makeObservable, observable } from 'mobx';
import { BaseController, find, put } from '../../../../core/registry';
import { nav } from '../../../../core/navigation';
import { showToast } from '../../../../core/overlay';
import { jsonHeaders, request, type Reply, toastMessage } from '../../../../core/request';
import { tr } from '../../../../language/translate';
import { ThemeColores } from '../../../../theme/theme_colores';
import { numberText, textOf } from '../../../../utils/num';
import { FormKey } from '../../../../widgets/form';
import { TextEditingController } from '../../../../widgets/text_controller';
import { CurrentUser } from '../../../data/stored_records';
import { AddressListScreenController } from './address_list_screen_controller';
import { AddressMapScreenController } from './address_map_screen_controller';

/** The rest of an address at the map's point, for a new address or the saved one of the route's id. */
export class AddressDetailsScreenController extends BaseController {
  readonly themeColores = put(new ThemeColores());
  readonly formKey = new FormKey();
  readonly addressListScreenController = find(AddressListScreenController);
  readonly addressMapScreenController = find(AddressMapScreenController);
  readonly nameController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly houseNoController = new TextEditingController();
  readonly landMarkController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly pincodeController = new TextEditingController();
  readonly typeController = new TextEditingController();
  isLoading = true;
  /** The saved row could not be had for an edit. */
  loadFailed = false;
  addressAddLoading = false;
  readonly headers = jsonHeaders();
  /** The saved address's id when editing; none for a new address. */
  readonly aid: string | undefined;
  /** A new address went in but the list did not reload: another tap only reloads, so nothing is saved twice. */
  private savedNew = false;
  /** A save runs from the tap to the closing, so a second tap cannot send or close twice. */
  private saving = false;

  constructor() {
    super();
    const args = nav.arguments;
    this.aid = args === undefined || args === null ? undefined : textOf(args);
    makeObservable<AddressDetailsScreenController, 'setLoading'>(this, {
      isLoading: observable,
      loadFailed: observable,
      addressAddLoading: observable,
      setLoading: action,
    });
  }

  get isEdit(): boolean {
    return this.aid !== undefined;
  }

  override onInit(): void {
    void this.fillDefaults();
  }

  private setLoading(which: 'isLoading' | 'addressAddLoading' | 'loadFailed', value: boolean): void {
    this[which] = value;
    this.update();
  }

  /** A new address starts from the map's point; an edit from the saved row, reloaded. */
  async fillDefaults(): Promise<void> {
    this.setLoading('loadFailed', false);
    this.setLoading('isLoading', true);
    const list = this.addressListScreenController;
    if (!this.isEdit) {
      // The map may still be looking up its latest point.
      await this.addressMapScreenController.pending;
      const place = this.addressMapScreenController.placemark;
      this.landMarkController.setText(place ? textOf(place.thoroughfare ?? '') : '');
      this.addressController.setText(list.address);
      this.pincodeController.setText(place ? textOf(place.postalCode ?? '') : '');
      this.setLoading('isLoading', false);
      return;
    }
    const reply = await list.addressListApi();
    if (this.isClosed) return;
    const rows = reply?.Result === 'true' ? (list.addressListApiModel?.addressList ?? []).filter((r) => textOf(r.id) === this.aid) : [];
    const row = rows[rows.length - 1];
    // What the saved row lacks starts empty, never as the text "null".
    if (!row) return this.setLoading('loadFailed', true);
    this.nameController.setText(row.name ?? '');
    this.houseNoController.setText(row.hno ?? '');
    this.mobileController.setText(row.mobile ?? '');
    this.landMarkController.setText(row.landmark ?? '');
    this.addressController.setText(row.address ?? '');
    this.pincodeController.setText(row.pincode ?? '');
    this.typeController.setText(row.type ?? '');
    this.setLoading('isLoading', false);
  }

  /** The bottom button: checks the fields, sends the address at the map's point, reloads the list, closes. */
  async save(): Promise<void> {
    if (this.addressAddLoading || this.saving) return;
    if (!this.formKey.validate()) {
      showToast(tr('Fill all Data'));
      return;
    }
    this.saving = true;
    try {
      await this.send();
    } finally {
      this.saving = false;
    }
  }

  private async send(): Promise<void> {
    const list = this.addressListScreenController;
    if (!this.savedNew) {
      const reply = await this.addAddressApi(
        this.addressController.text,
        this.aid ?? '0',
        this.houseNoController.text,
        this.landMarkController.text,
        numberText(list.lat, true),
        numberText(list.long, true),
        this.mobileController.text,
        this.nameController.text,
        this.pincodeController.text,
        this.typeController.text,
      );
      if (reply?.Result !== 'true') return;
      if (!this.isEdit) this.savedNew = true;
    }
    if (this.isEdit) this.setLoading('addressAddLoading', true);
    const reloaded = await list.addressListApi();
    if (reloaded?.Result !== 'true') {
      // The list request has said why; the button is there again for another try.
      this.setLoading('addressAddLoading', false);
      return;
    }
    // A form left with back meanwhile closes nothing more.
    if (this.isClosed) return;
    // The form and the map close together, back to the list.
    void nav.back();
    void nav.back();
    if (this.isEdit) this.setLoading('addressAddLoading', false);
  }

  /**
   * Sends "address_user.php"; the reply on success, nothing otherwise. Every ending clears the busy button, so
   * after a refusal or a failure the form keeps what was typed and the next tap sends again.
   */
  async addAddressApi(
    address: string,
    aid: string,
    houseno: string,
    landmark: string,
    lat: string,
    long: string,
    mobile: string,
    name: string,
    pincode: string,
    type: string,
  ): Promise<Reply | undefined> {
    this.setLoading('addressAddLoading', true);
    return request({
      name: 'address_user.php',
      headers: this.headers,
      body: {
        uid: CurrentUser.get('id'),
        aid,
        name,
        mobile,
        address,
        pincode,
        houseno,
        landmark,
        type,
        lat_map: lat,
        long_map: long,
      },
      refusal: { toast: true, reply: false },
      loading: { set: (busy) => this.setLoading('addressAddLoading', busy) },
      onSuccess: (reply) => toastMessage(reply.ResponseMsg, null),
    });
  }
}
