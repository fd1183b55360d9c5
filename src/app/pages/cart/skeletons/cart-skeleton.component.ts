/*
 * Declares the cart's placeholder element, which has a template but no state or logic.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-cart-skeleton',
  template: TemplateService.getTemplate('pages/cart/skeletons/cart-skeleton.component'),
  standalone: false,
})
export class CartSkeletonComponent {}
