import { Component } from '@angular/core';

import { TemplateService } from '../../services/template.service';

/** The empty page at "/tabs/checkout/checkout"; the steps have pages of their own. */
@Component({
  selector: 'app-checkout',
  template: TemplateService.getTemplate('pages/checkout/checkout.page'),
  standalone: false,
})
export class CheckoutPage {}
