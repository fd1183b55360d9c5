/*
 * Loads one brand by the id in the route and leads on to its product list. Loading is split over
 * two Ionic hooks: ionViewWillEnter queues the request and ionViewDidEnter sends it, so the reply
 * can arrive only after the second hook has run. The skeleton flag is cleared by the first reply
 * and not raised again on later entries.
 */
import { Component } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Brand } from '@app/models/brand/brand';
import { BrandsService } from '@app/services/brands.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '../../abstract.component';

/** One brand, and the way to its products. */
@Component({
  selector: 'app-brand',
  template: TemplateService.getTemplate('pages/brands/brand/brand.page'),
  standalone: false,
})
export class BrandPage extends AbstractComponent {
  brand: Brand | undefined;
  inLoading = true;

  constructor(
    public activatedRoute: ActivatedRoute,
    public brandsService: BrandsService,
    public httpRequestService: HttpRequestService,
    public navCtrl: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navCtrl, router, initService, stateService);
  }

  ionViewWillEnter(): void {
    const brandId = this.activatedRoute.snapshot.paramMap.get('brandId');
    if (brandId === null) {
      this.navigateTo('/tabs/catalog/brands');
      return;
    }
    this.brandsService.getBrand({ brand_id: brandId }).then((brand) => {
      // A failed request also arrives here, with brand undefined, so the skeleton ends either way.
      this.brand = brand;
      this.inLoading = false;
    });
  }

  ionViewDidEnter(): void {
    this.httpRequestService.sendRequestsPartially();
  }

  openBrandProducts(brandId: unknown): void {
    // The list opens under category 0, and the brand travels in the third argument.
    this.navigateTo('/tabs/catalog/category/listproduct/0', null, { brandId });
  }
}
