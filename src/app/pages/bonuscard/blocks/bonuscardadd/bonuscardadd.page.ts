import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { InitService } from '../../../../services/init.service';
import { StateService } from '../../../../services/state.service';
import { TemplateService } from '../../../../services/template.service';
import { AbstractComponent } from '../../../abstract.component';

/** Bonus card registration; its route is guarded. The form comes with the bonus card screens. */
@Component({
  selector: 'app-bonuscardadd',
  template: TemplateService.getTemplate('pages/bonuscard/blocks/bonuscardadd/bonuscardadd.page'),
  standalone: false,
})
export class BonusCardAddPage extends AbstractComponent {
  constructor(navController: NavController, router: Router, initService: InitService, stateService: StateService) {
    super(navController, router, initService, stateService);
  }
}
