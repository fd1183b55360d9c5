import { Injectable, inject } from '@angular/core';

import { Banner } from '../models/banner/banner';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { logServiceFailure } from './reply-errors';

@Injectable({ providedIn: 'root' })
export class BannersService {
  // API method paths, copied from the configuration reply at start-up.
  bannerGetListUrl = '';

  private readonly httpRequestService = inject(HttpRequestService);

  /** Queues the banner list; the caller sends. Never fails: a broken reply gives what was read. */
  async getBanners(params: Record<string, any> = {}): Promise<Banner[]> {
    const banners: Banner[] = [];
    try {
      const reply = await this.httpRequestService.addRequestToBuffer(this.bannerGetListUrl, params);
      const list = reply?.response?.list;
      if (Array.isArray(list)) {
        for (const item of list) {
          banners.push(HelperToolsService.fillObject(new Banner(), item));
        }
      }
    } catch (error) {
      logServiceFailure('BannersService', error);
    }
    return banners;
  }
}
