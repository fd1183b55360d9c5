import { Component } from '@angular/core';

import { TemplateService } from '../../../../services/template.service';
import { AbstractComponent } from '../../../abstract.component';

/** A payment method was saved. */
@Component({
  selector: 'app-paymentmethodselected',
  template: TemplateService.getTemplate('pages/statuses/blocks/paymentmethodselected/paymentmethodselected.page'),
  standalone: false,
})
export class PaymentMethodSelectedPage extends AbstractComponent {}
