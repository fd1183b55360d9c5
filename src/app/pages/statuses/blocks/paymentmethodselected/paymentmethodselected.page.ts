import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { InitService } from '../../../../services/init.service';
import { StateService } from '../../../../services/state.service';
import { TemplateService } from '../../../../services/template.service';
import { AbstractComponent } from '../../../abstract.component';

/** A payment method was saved. */
@Component({
  selector: 'app-paymentmethodselected',
  template: TemplateService.getTemplate('pages/statuses/blocks/paymentmethodselected/paymentmethodselected.page'),
  standalone: false,
})
export class PaymentMethodSelectedPage extends AbstractComponent {
  constructor(navController: NavController, router: Router, initService: InitService, stateService: StateService) {
    super(navController, router, initService, stateService);
  }
}
