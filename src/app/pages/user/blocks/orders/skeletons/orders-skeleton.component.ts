/*
 * Draws a static placeholder from its template and holds no state or logic of its own.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-orders-skeleton',
  template: TemplateService.getTemplate('pages/user/blocks/orders/skeletons/orders-skeleton.component'),
  standalone: false,
})
export class OrdersSkeletonComponent {}
