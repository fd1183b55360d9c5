import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { TemplateService } from '../../services/template.service';
import { AbstractComponent } from '../abstract.component';

/** Root page of the status area; no route shows it. */
@Component({
  selector: 'app-statusmain',
  template: TemplateService.getTemplate('pages/statuses/status.page'),
  standalone: false,
})
export class StatusPage extends AbstractComponent {
  constructor(navController: NavController, router: Router, initService: InitService, stateService: StateService) {
    super(navController, router, initService, stateService);
  }
}
