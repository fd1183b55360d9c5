/*
 * Shows the news start page purely from its template, adding no state or loading of its own to
 * what AbstractComponent gives.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

/** The news root: what it offers is its markup's. */
@Component({
  selector: 'app-news',
  template: TemplateService.getTemplate('pages/user/blocks/news/news.page'),
  standalone: false,
})
export class NewsPage extends AbstractComponent {
  /**
   * Only hands the injected services to the base class, which needs all four.
   */
  constructor(navController: NavController, router: Router, initService: InitService, stateService: StateService) {
    super(navController, router, initService, stateService);
  }
}
