/*
 * Supplies the page class that the area's empty path opens. It adds no behaviour: the constructor
 * hands navigation, router, start-up and state services to AbstractComponent, and the markup comes
 * from a static TemplateService call, which needs no injector.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { TemplateService } from '../../services/template.service';
import { AbstractComponent } from '../abstract.component';

/** Root of the customer area; its markup holds the side menu, which leads everywhere else. */
@Component({
  selector: 'app-user',
  template: TemplateService.getTemplate('pages/user/user.page'),
  standalone: false,
})
export class UserPage extends AbstractComponent {
  constructor(navController: NavController, router: Router, initService: InitService, stateService: StateService) {
    super(navController, router, initService, stateService);
  }
}
