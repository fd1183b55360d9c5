import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class CheckoutService {
  // API method paths, copied from the configuration reply at start-up.
  checkoutInitUrl = '';
  checkoutGetAddressListsInfoUrl = '';
  checkoutGetCitiesListUrl = '';
  checkoutSetAddressUrl = '';
  checkoutSetDeliveryUrl = '';
  checkoutSetPaymentUrl = '';
  checkoutSetAdditionalFieldsUrl = '';
  checkoutConfirmUrl = '';
  userAutocompleteAddressUrl = '';
  userGetAddressesUrl = '';
  deliveryGetListUrl = '';
  paymentGetListUrl = '';

  /** True while a checkout is open; only the cart screen opens one. */
  inProcess = false;
}
