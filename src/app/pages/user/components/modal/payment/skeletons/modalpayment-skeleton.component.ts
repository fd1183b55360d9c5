/*
 * Placeholder markup for the payment sheet while its methods load; it holds no state or logic.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-modalpayment-skeleton',
  template: TemplateService.getTemplate('pages/user/components/modal/payment/skeletons/modalpayment-skeleton.component'),
  standalone: false,
})
export class ModalPaymentSkeletonComponent {}
