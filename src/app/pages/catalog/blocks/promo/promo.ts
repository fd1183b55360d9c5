/*
 * Loads the menu item that the configuration names as promo and keeps it only if it is an article.
 * Opening an item hands over the whole item when it carries html, and otherwise puts just its id
 * into the address.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Menu } from '@app/models/menu/menu';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { MenuService } from '@app/services/menu.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';
import { isPromoMenuSet } from '../../catalog-settings';

@Component({
  selector: 'app-promo',
  template: TemplateService.getTemplate('pages/catalog/blocks/promo/promo'),
  standalone: false,
})
export class Promo extends AbstractComponent implements OnInit {
  inLoading = true;
  menu: Menu | null = null;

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

  ngOnInit(): void {
    const torvanta: any = this.configService.torvantaConfig;
    // Leaves before any request, so the loading flag keeps its initial true when the section is
    // missing or promoMenu is 'hide' or empty.
    if (!torvanta || !isPromoMenuSet(torvanta.promoMenu)) return;
    this.menuService
      .getMenu({ menu_id: torvanta.promoMenu })
      .then((menu) => {
        // An item of another kind leaves menu null, but the flag is still cleared at the end of
        // the chain.
        if (menu && menu.typelink === 'article') this.menu = menu;
      })
      // A failed request shows no promo rather than a skeleton that never goes.
      .catch(() => undefined)
      .finally(() => (this.inLoading = false));
  }

  openMenu(menu: Menu): void {
    // An empty html string counts as none, so such an item is opened by its id.
    if (menu?.html) {
      this.navigateTo('/tabs/user/menu/content', null, { menu });
    } else {
      this.navigateTo('/tabs/user/menu/' + menu?.id);
    }
  }
}
