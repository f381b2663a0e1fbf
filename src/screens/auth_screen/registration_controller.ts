// The registration road of the sign-in page (customer, driver and restaurant accounts): its form
// fields and the options it loads. The road's steps land here; until then the page shows a
// notice on the registration steps and only keeps the form clean.
import { TextEditingController } from '../../widgets/text_editing_controller';

export class _AuthRegistrationFlow {
  _vehicleYear = 0;
  _driverStep = 0;
  _restaurantStep = 0;
  _vehicleType = 'motorcycle';

  readonly _nikController = new TextEditingController();
  readonly _ktpAddressController = new TextEditingController();
  readonly _birthPlaceController = new TextEditingController();
  readonly _vehicleBrandController = new TextEditingController();
  readonly _vehiclePlateController = new TextEditingController();
  readonly _licenseNumberController = new TextEditingController();
  readonly _restaurantNameController = new TextEditingController();
  readonly _ownerNameController = new TextEditingController();
  readonly _restaurantAddressController = new TextEditingController();
  readonly _restaurantReferralController = new TextEditingController();
  readonly _customerReferralController = new TextEditingController();
  readonly _ownerNikController = new TextEditingController();

  constructor(private readonly now: () => Date) {}

  /** The form back to its start. */
  clearFields(): void {
    for (const c of [
      this._nikController,
      this._ktpAddressController,
      this._birthPlaceController,
      this._vehicleBrandController,
      this._vehiclePlateController,
      this._licenseNumberController,
      this._restaurantNameController,
      this._ownerNameController,
      this._restaurantAddressController,
      this._restaurantReferralController,
      this._customerReferralController,
      this._ownerNikController,
    ]) {
      c.clear();
    }
    this._vehicleType = 'motorcycle';
    this._vehicleYear = this.now().getFullYear();
    this._driverStep = 0;
    this._restaurantStep = 0;
  }

  /** The registration options load with the registration road; nothing to load before it exists. */
  loadOptions(): void {}
}
