import { Component } from '@angular/core';

import { TemplateService } from '../../services/template.service';
import { AbstractComponent } from '../abstract.component';

/** Root page of the status area; no route shows it. */
@Component({
  selector: 'app-statusmain',
  template: TemplateService.getTemplate('pages/statuses/status.page'),
  standalone: false,
})
export class StatusPage extends AbstractComponent {}
