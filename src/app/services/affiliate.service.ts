import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class AffiliateService {
  // API method paths, copied from the configuration reply at start-up.
  affiliateGetListUrl = '';
  affiliateGetLinkedWarehousesUrl = '';
  affiliateSetUrl = '';
}
