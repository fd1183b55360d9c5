import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Menu } from '@app/models/menu/menu';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

/** One information page handed over by its opener; it makes no request. */
@Component({
  selector: 'app-menucontent',
  template: TemplateService.getTemplate('pages/user/blocks/menu/menucontent.page'),
  standalone: false,
})
export class MenuContentPage extends AbstractComponent {
  menu: Menu | null = null;
  inLoading = true;

  constructor(navController: NavController, router: Router, initService: InitService, stateService: StateService) {
    super(navController, router, initService, stateService);
    // The state is that of the navigation creating the page, read once.
    const handed = router.currentNavigation()?.extras.state?.['menu'];
    if (handed) this.menu = handed;
  }

  ionViewWillEnter(): void {
    if (this.menu) {
      this.inLoading = false;
    } else {
      this.navigateBack();
    }
  }
}
