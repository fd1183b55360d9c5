import { Component, Input, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Banner } from '../../../../models/banner/banner';
import { BannersService } from '../../../../services/banners.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { InAppBrowserService } from '../../../../services/in-app-browser.service';
import { InitService } from '../../../../services/init.service';
import { StateService } from '../../../../services/state.service';
import { TemplateService } from '../../../../services/template.service';
import { AbstractComponent } from '../../../abstract.component';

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

  ngOnInit(): void {
    // The service never fails: a broken reply arrives as an empty list.
    this.bannersService.getBanners(this.params ?? {}).then((banners) => {
      this.bannerList = banners;
      this.inLoading = false;
    });
  }

  openBanner(banner: Banner): void {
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
