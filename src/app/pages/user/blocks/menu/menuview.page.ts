/*
 * Loads one menu item by the menuId in the route and keeps it for the template only if its
 * typelink is article. The item is asked for when the page is about to enter, and waiting requests
 * are released once it has entered. A missing id, an empty reply or another typelink leads back
 * instead.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Menu } from '@app/models/menu/menu';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { MenuService } from '@app/services/menu.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

/** One information page loaded by its id; anything but an article goes back. */
@Component({
  selector: 'app-menuview',
  template: TemplateService.getTemplate('pages/user/blocks/menu/menuview.page'),
  standalone: false,
})
export class MenuViewPage extends AbstractComponent implements OnDestroy {
  menu: Menu | null = null;
  inLoading = true;
  mobilePhone: any = null;

  /**
   * Set on destruction, so a late reply neither fills this page nor navigates back from whatever
   * page is open by then.
   */
  private destroyed = false;

  constructor(
    public httpRequestService: HttpRequestService,
    public menuService: MenuService,
    public activatedRoute: ActivatedRoute,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  ionViewWillEnter(): void {
    const menuId = this.activatedRoute.snapshot.paramMap.get('menuId');
    if (!menuId) {
      this.navigateBack();
      return;
    }
    this.menuService
      .getMenu({ menu_id: menuId })
      .then((menu) => {
        if (this.destroyed) return;
        // String() lets the comparison work even if typelink is not held as a plain string.
        if (menu && String(menu.typelink) === 'article') {
          this.menu = menu;
        } else {
          this.navigateBack();
        }
        this.inLoading = false;
      })
      // The request layer has logged a failed send.
      .catch(() => undefined);
  }

  ionViewDidEnter(): void {
    this.httpRequestService.sendRequestsPartially();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
