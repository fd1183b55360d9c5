import { Injectable, inject } from '@angular/core';

import { Category } from '../models/category/category';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';

/** What the client reads of the special block reply. */
export interface SpecialBlockParams {
  categories: Category[];
}

@Injectable({ providedIn: 'root' })
export class SpecialService {
  // API method paths, copied from the configuration reply at start-up.
  torvantaGetSpecialBlockUrl = '';

  private readonly httpRequestService = inject(HttpRequestService);

  /** Queues the special block request; the caller sends. A failed request fails the result. */
  async getBlockParams(params: Record<string, any> = {}): Promise<SpecialBlockParams> {
    const reply = await this.httpRequestService.addRequestToBuffer(this.torvantaGetSpecialBlockUrl, params);
    const categories: Category[] = [];
    const dirs = reply?.response?.special_dirs;
    if (Array.isArray(dirs)) {
      for (const dir of dirs) {
        categories.push(HelperToolsService.fillObject(new Category(), dir));
      }
    }
    return { categories };
  }
}
