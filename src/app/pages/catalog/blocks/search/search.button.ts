/*
 * Puts a template on top of the shared page base and adds no state or methods of its own, so
 * whatever the markup calls is inherited from AbstractComponent. The constructor only passes on
 * the services that the base takes.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

/** Header button that opens the search screen. */
@Component({
  selector: 'app-search-button',
  template: TemplateService.getTemplate('pages/catalog/blocks/search/search.button'),
  standalone: false,
})
export class SearchButton extends AbstractComponent {
  constructor(navController: NavController, router: Router, initService: InitService, stateService: StateService) {
    super(navController, router, initService, stateService);
  }
}
