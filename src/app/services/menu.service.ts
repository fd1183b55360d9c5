import { Injectable, inject } from '@angular/core';

import { Menu } from '../models/menu/menu';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';

type Params = Record<string, any>;

@Injectable({ providedIn: 'root' })
export class MenuService {
  // API method paths, copied from the configuration reply at start-up.
  menuGetUrl = '';
  menuGetListUrl = '';

  private readonly httpRequest = inject(HttpRequestService);

  /** Queued only: the caller sends the buffer. */
  async getMenu(params: Params = {}): Promise<Menu | undefined> {
    const reply = await this.httpRequest.addRequestToBuffer(this.menuGetUrl, params);
    const menu = reply?.response?.menu;
    return menu ? HelperToolsService.fillObject(new Menu(), menu) : undefined;
  }
}
