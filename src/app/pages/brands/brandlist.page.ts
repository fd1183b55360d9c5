/*
 * Loads the brands anew on each entry and shows them as a list. The request is queued before the
 * screen appears and sent once it has appeared, so both hooks are needed for a reply. Earlier
 * brands stay visible during a reload, because neither the list nor the skeleton flag is reset on
 * entering.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Brand } from '../../models/brand/brand';
import { BrandsService } from '../../services/brands.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { TemplateService } from '../../services/template.service';
import { AbstractComponent } from '../abstract.component';

/** Every brand of the shop. */
@Component({
  selector: 'app-brandlist',
  template: TemplateService.getTemplate('pages/brands/brandlist.page'),
  standalone: false,
})
export class BrandlistPage extends AbstractComponent {
  brandList: Brand[] = [];
  inLoading = true;

  constructor(
    public brandsService: BrandsService,
    public httpRequestService: HttpRequestService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  ionViewWillEnter(): void {
    this.brandsService.getBrands().then((brands) => {
      // A failed request resolves with an empty list, so it replaces the brands shown before and
      // still ends the skeleton.
      this.brandList = brands;
      this.inLoading = false;
    });
  }

  ionViewDidEnter(): void {
    this.httpRequestService.sendRequestsPartially();
  }

  override navigateBack(): void {
    super.navigateBack();
  }
}
