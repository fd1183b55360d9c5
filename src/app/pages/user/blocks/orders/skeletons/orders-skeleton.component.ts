import { Component } from '@angular/core';

import { TemplateService } from '../../../../../services/template.service';

@Component({
  selector: 'app-orders-skeleton',
  template: TemplateService.getTemplate('pages/user/blocks/orders/skeletons/orders-skeleton.component'),
  standalone: false,
})
export class OrdersSkeletonComponent {}
