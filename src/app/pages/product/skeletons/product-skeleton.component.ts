/*
 * A template-only placeholder without inputs, state or logic, declared by the product module.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-product-skeleton',
  template: TemplateService.getTemplate('pages/product/skeletons/product-skeleton.component'),
  standalone: false,
})
export class ProductSkeletonComponent {}
