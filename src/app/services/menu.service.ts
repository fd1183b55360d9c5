import { Injectable, inject } from '@angular/core';

import { Menu } from '../models/menu/menu';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import type { Params } from '../models/params';

@Injectable({ providedIn: 'root' })
export class MenuService {
  // API method paths, copied from the configuration reply at start-up.
  menuGetUrl = '';
  menuGetListUrl = '';

  private readonly httpRequest = inject(HttpRequestService);

  /** Queued only: the caller sends the buffer. Nothing when the reply has no menu item. */
  async getMenu(params: Params = {}): Promise<Menu | undefined> {
    const reply = await this.httpRequest.addRequestToBuffer(this.menuGetUrl, params);
    const menu = reply?.response?.menu;
    return menu ? HelperToolsService.fillObject(new Menu(), menu) : undefined;
  }

  /**
   * Queued only: the caller sends the buffer. The items of the reply's list (empty without one),
   * or nothing when the reply has no `response`.
   */
  async getMenuList(params: Params = {}): Promise<Menu[] | undefined> {
    const reply = await this.httpRequest.addRequestToBuffer(this.menuGetListUrl, params);
    if (!reply?.response) return undefined;
    const list = reply.response.list;
    return Array.isArray(list) ? list.map((entry: unknown) => HelperToolsService.fillObject(new Menu(), entry)) : [];
  }
}
