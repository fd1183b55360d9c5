import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

/** The payment did not go through. */
@Component({
  selector: 'app-fail',
  template: TemplateService.getTemplate('pages/statuses/blocks/fail/fail.page'),
  standalone: false,
})
export class FailPage extends AbstractComponent {}
