import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { InitService } from '../../../../services/init.service';
import { StateService } from '../../../../services/state.service';
import { TemplateService } from '../../../../services/template.service';
import { AbstractComponent } from '../../../abstract.component';

/** The payment did not go through. */
@Component({
  selector: 'app-fail',
  template: TemplateService.getTemplate('pages/statuses/blocks/fail/fail.page'),
  standalone: false,
})
export class FailPage extends AbstractComponent {
  constructor(navController: NavController, router: Router, initService: InitService, stateService: StateService) {
    super(navController, router, initService, stateService);
  }
}
