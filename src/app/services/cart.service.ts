import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class CartService {
  // API method paths, copied from the configuration reply at start-up.
  cartAddUrl = '';
  cartClearUrl = '';
  cartRemoveUrl = '';
  cartUpdateUrl = '';
  cartGetCartDataUrl = '';
  cartChangeAmountUrl = '';
}
