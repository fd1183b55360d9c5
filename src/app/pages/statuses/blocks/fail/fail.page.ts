import { Component } from '@angular/core';

import { TemplateService } from '../../../../services/template.service';
import { AbstractComponent } from '../../../abstract.component';

/** The payment did not go through. */
@Component({
  selector: 'app-fail',
  template: TemplateService.getTemplate('pages/statuses/blocks/fail/fail.page'),
  standalone: false,
})
export class FailPage extends AbstractComponent {}
