import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { TemplateService } from '../../../services/template.service';

/** Placeholder screen of a tab whose own screens are not in the client yet. */
@Component({
  selector: 'app-tab-stand-in',
  template: TemplateService.getTemplate('pages/tabs/stand-in/stand-in.page'),
  standalone: false,
})
export class TabStandInPage {
  title: string;

  constructor(public activatedRoute: ActivatedRoute) {
    this.title = activatedRoute.snapshot.data['title'] ?? activatedRoute.parent?.snapshot.data['title'] ?? '';
  }
}
