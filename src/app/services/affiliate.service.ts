import { Injectable, inject } from '@angular/core';

import { Affiliate } from '../models/affiliate/affiliate';
import { Warehouse } from '../models/affiliate/warehouse';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { StorageService } from './storage.service';
import type { Params } from '../models/params';

export const CURRENT_AFFILIATE_KEY = 'currentAffiliate';

/** Shop branches and their warehouses; the chosen branch lives in the store only. */
@Injectable({ providedIn: 'root' })
export class AffiliateService {
  // API method paths, copied from the configuration reply at start-up.
  affiliateGetListUrl = '';
  affiliateGetLinkedWarehousesUrl = '';
  affiliateSetUrl = '';

  private readonly httpRequest = inject(HttpRequestService);

  /** Queued only: the caller sends the buffer. */
  async getAffiliateList(params: Params = {}): Promise<Affiliate[] | undefined> {
    const reply = await this.httpRequest.addRequestToBuffer(this.affiliateGetListUrl, params);
    const list = reply?.response?.list;
    if (!Array.isArray(list)) {
      return undefined;
    }
    return list.map((item) => HelperToolsService.fillObject(new Affiliate(), item));
  }

  /** This method's reply carries its list beside `response`, not inside it. */
  async getLinkedWarehousesList(params: Params = {}): Promise<Warehouse[]> {
    const reply = await this.httpRequest.sendAtOnce(this.affiliateGetLinkedWarehousesUrl, params);
    const list = reply?.list;
    if (!Array.isArray(list)) {
      return [];
    }
    return list.map((item) => {
      const warehouse = HelperToolsService.fillObject(new Warehouse(), item);
      warehouse.normalizePhone();
      return warehouse;
    });
  }

  async setAffiliate(params: Params = {}): Promise<any> {
    const reply = await this.httpRequest.sendAtOnce(this.affiliateSetUrl, params);
    const success = reply?.response?.success;
    return success ? success : undefined;
  }

  getCurrentAffiliate(): Affiliate | false {
    const stored = StorageService.get(CURRENT_AFFILIATE_KEY);
    if (!stored) {
      return false;
    }
    try {
      const data = JSON.parse(stored);
      // Valid JSON need not be a branch: "null", "[1,2]" and a quoted text all parse, and are
      // turned down here.
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        return false;
      }
      const affiliate = new Affiliate();
      // The fields of a fresh Affiliate decide what is copied. Unknown stored keys are dropped, a
      // field absent from the store keeps its default, and the result has the class's methods,
      // which plain parsed JSON would lack.
      for (const field of Object.keys(affiliate) as (keyof Affiliate)[]) {
        if (field in data) {
          affiliate[field] = data[field];
        }
      }
      return affiliate;
    } catch {
      // Broken JSON counts as no stored branch, so callers handle one case and no exception.
      return false;
    }
  }

  setCurrentAffiliateToLocal(affiliate?: Affiliate | null): void {
    // Passing nothing keeps the stored branch; this method cannot be used to clear it.
    if (!affiliate) {
      return;
    }
    StorageService.set(CURRENT_AFFILIATE_KEY, JSON.stringify(affiliate));
  }
}
