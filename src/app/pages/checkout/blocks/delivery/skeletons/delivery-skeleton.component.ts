import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

/** Placeholder of the delivery step while its methods load. */
@Component({
  selector: 'app-delivery-skeleton',
  template: TemplateService.getTemplate('pages/checkout/blocks/delivery/skeletons/delivery-skeleton.component'),
  standalone: false,
})
export class DeliverySkeletonComponent {}
