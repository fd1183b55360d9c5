/*
 * Lists the articles under a configured parent item and opens the chosen one. Loading spans two
 * hooks: will-enter queues the request and did-enter sends the queue, so the list can arrive only
 * after both have run. An item with HTML travels in the navigation state, while others pass just
 * their id in the URL.
 */
import { Component, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Menu } from '@app/models/menu/menu';
import { isSet } from '@app/models/values';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { MenuService } from '@app/services/menu.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

export const MENU_CONTENT_URL = '/tabs/user/menu/content';

/** The shop's information pages: the article items under the configured parent item. */
@Component({
  selector: 'app-menu',
  template: TemplateService.getTemplate('pages/user/blocks/menu/menu.page'),
  standalone: false,
})
export class MenuPage extends AbstractComponent implements OnDestroy {
  /**
   * Null until a list has arrived; an empty array means that it came without items.
   */
  menuList: Menu[] | null = null;
  inLoading = true;
  mobilePhone: any = null;

  private destroyed = false;

  constructor(
    public httpRequestService: HttpRequestService,
    public menuService: MenuService,
    public configService: ConfigService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  ionViewWillEnter(): void {
    const parent = (this.configService.torvantaConfig as any)?.infoBlockMenu;
    // Zero and an empty string count as unset too; then nothing is queued and loading ends at
    // once.
    if (!isSet(parent)) {
      this.inLoading = false;
      return;
    }
    this.menuService
      .getMenuList({ filter: { typelink: 'article' }, parent_id: parent })
      .then((list) => {
        // A reply may come after the page is gone, and then it must not touch the fields.
        if (this.destroyed) return;
        // A result that is not an array keeps the list already shown, yet loading still ends.
        if (Array.isArray(list)) this.menuList = list;
        this.inLoading = false;
      })
      // The request layer has logged a failed send.
      .catch(() => undefined);
  }

  ionViewDidEnter(): void {
    // Runs even if will-enter queued nothing.
    this.httpRequestService.sendRequestsPartially();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** An item with its own HTML opens without a request; any other is loaded by id. */
  openMenu(menu: Menu): void {
    if (typeof menu?.html === 'string' && menu.html !== '') {
      this.navigateTo(MENU_CONTENT_URL, null, { menu });
    } else {
      this.navigateTo('/tabs/user/menu/' + menu.id);
    }
  }
}
