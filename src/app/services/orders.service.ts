import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class OrdersService {
  // API method paths, copied from the configuration reply at start-up.
  orderGetUrl = '';
  orderUpdateUrl = '';
  orderGetListUrl = '';
  cartRepeatOrderUrl = '';
}
