/*
 * Declares a component for the tag app-paymentmethods-skeleton that only renders markup fetched
 * from TemplateService and holds no state or logic.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-paymentmethods-skeleton',
  template: TemplateService.getTemplate('pages/user/blocks/paymentmethods/skeletons/paymentmethods-skeleton.component'),
  standalone: false,
})
export class PaymentMethodsSkeletonComponent {}
