/*
 * Loads the banners for the catalog home and opens the target of the one that is tapped. Init asks
 * BannersService for the list and lowers the loading flag when it arrives. A tap is routed by the
 * banner's type, either to the browser service or to a page inside the app.
 */
import { Component, Input, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Banner } from '@app/models/banner/banner';
import { BannersService } from '@app/services/banners.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InAppBrowserService } from '@app/services/in-app-browser.service';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

@Component({
  selector: 'app-banners',
  template: TemplateService.getTemplate('pages/catalog/blocks/banners/banners'),
  standalone: false,
})
export class Banners extends AbstractComponent implements OnInit {
  /** Request parameters for the banner list, built by the page markup. */
  @Input() params: any;

  inLoading = true;
  bannerList: Banner[] = [];

  constructor(
    public bannersService: BannersService,
    public httpRequestService: HttpRequestService,
    public appBrowserService: InAppBrowserService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  /**
   * The parameters are read once, here, so changing the input later does not reload the list;
   * missing ones are sent as an empty object.
   */
  ngOnInit(): void {
    // The service never fails: a broken reply arrives as an empty list.
    this.bannersService.getBanners(this.params ?? {}).then((banners) => {
      this.bannerList = banners;
      this.inLoading = false;
    });
  }

  openBanner(banner: Banner): void {
    // A missing banner or a type not listed here matches no case, so the tap does nothing. Each
    // type reads its own id field: a 'Product' banner with mobileProductId 15 opens
    // '/tabs/catalog/product/15'.
    switch (banner?.mobileBannerType) {
      case 'Link':
        // The browser service opens web addresses only.
        this.appBrowserService.open(banner.mobileLink, '_system', 'location=yes');
        break;
      case 'Menu':
        this.navigateTo('/tabs/user/menu/' + banner.mobileMenuId);
        break;
      case 'Product':
        this.navigateTo('/tabs/catalog/product/' + banner.mobileProductId);
        break;
      case 'Category':
        this.navigateTo('/tabs/catalog/category/listproduct/' + banner.mobileCategoryId);
        break;
    }
  }
}
