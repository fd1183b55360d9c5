import { Injectable, inject } from '@angular/core';

import { Brand } from '../models/brand/brand';
import { valuesOf } from '../models/values';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { logServiceFailure } from './reply-errors';

/** Brand list and single brands; requests are only queued, the caller sends. */
@Injectable({ providedIn: 'root' })
export class BrandsService {
  // API method paths, copied from the configuration reply at start-up.
  brandGetListUrl = '';
  brandGetUrl = '';

  private readonly httpRequestService = inject(HttpRequestService);

  /** The brands of the reply in order; an empty list when the request fails or says nothing. */
  getBrands(params: Record<string, any> = {}): Promise<Brand[]> {
    return this.httpRequestService.addRequestToBuffer(this.brandGetListUrl, params).then(
      (reply) => {
        const list = reply?.response?.list;
        if (!list) {
          logServiceFailure('BrandsService', reply?.error ? 'error reply' : 'no brand list in reply');
          return [];
        }
        return valuesOf(list).map((entry) => HelperToolsService.fillObject(new Brand(), entry));
      },
      (error) => {
        logServiceFailure('BrandsService', error);
        return [];
      },
    );
  }

  /** One brand; no brand when the request fails or the reply has no `response`. */
  getBrand(params: Record<string, any> = {}): Promise<Brand | undefined> {
    return this.httpRequestService.addRequestToBuffer(this.brandGetUrl, params).then(
      (reply) => {
        if (!reply?.response) {
          logServiceFailure('BrandsService', reply?.error ? 'error reply' : 'no response in reply');
          return undefined;
        }
        return HelperToolsService.fillObject(new Brand(), reply.response.brand);
      },
      (error) => {
        logServiceFailure('BrandsService', error);
        return undefined;
      },
    );
  }
}
