/*
 * Loads the brand list once, when the block is initialised, and keeps it for the markup. Success
 * and failure both clear the loading flag, so the block ends with either the brands or an empty
 * list.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Brand } from '@app/models/brand/brand';
import { BrandsService } from '@app/services/brands.service';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

@Component({
  selector: 'app-brands',
  template: TemplateService.getTemplate('pages/catalog/blocks/brands/brands'),
  standalone: false,
})
export class Brands extends AbstractComponent implements OnInit {
  inLoading = true;
  brandList: Brand[] = [];

  constructor(
    public brandsService: BrandsService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  ngOnInit(): void {
    // The catch turns a rejection into an empty list before finally runs, so a failed request
    // leaves no unhandled rejection.
    this.brandsService
      .getBrands()
      .then((brands) => (this.brandList = brands))
      .catch(() => (this.brandList = []))
      .finally(() => (this.inLoading = false));
  }
}
