import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

/** Placeholder of the payment step while its methods load. */
@Component({
  selector: 'app-payment-skeleton',
  template: TemplateService.getTemplate('pages/checkout/blocks/payment/skeletons/payment-skeleton.component'),
  standalone: false,
})
export class PaymentSkeletonComponent {}
