import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

/** A payment method was saved. */
@Component({
  selector: 'app-paymentmethodselected',
  template: TemplateService.getTemplate('pages/statuses/blocks/paymentmethodselected/paymentmethodselected.page'),
  standalone: false,
})
export class PaymentMethodSelectedPage extends AbstractComponent {}
