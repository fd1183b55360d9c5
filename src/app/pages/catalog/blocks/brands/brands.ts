import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Brand } from '../../../../models/brand/brand';
import { BrandsService } from '../../../../services/brands.service';
import { InitService } from '../../../../services/init.service';
import { StateService } from '../../../../services/state.service';
import { TemplateService } from '../../../../services/template.service';
import { AbstractComponent } from '../../../abstract.component';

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
    this.brandsService
      .getBrands()
      .then((brands) => (this.brandList = brands))
      .catch(() => (this.brandList = []))
      .finally(() => (this.inLoading = false));
  }
}
