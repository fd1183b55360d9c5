import { Injectable } from '@angular/core';

import { AdditionalFields } from '../models/config/additional-fields';

@Injectable({ providedIn: 'root' })
export class OrdersService {
  // API method paths, copied from the configuration reply at start-up.
  orderGetUrl = '';
  orderUpdateUrl = '';
  orderGetListUrl = '';
  cartRepeatOrderUrl = '';

  /** Extra order fields (kind "order"), filled at start-up. */
  additionalFields: AdditionalFields[] = [];

  haveAdditionalFields(): boolean {
    return this.additionalFields.length > 0;
  }
}
