import { Component } from '@angular/core';

import { TemplateService } from '../../../../services/template.service';
import { AbstractComponent } from '../../../abstract.component';

/** The payment went through. */
@Component({
  selector: 'app-success',
  template: TemplateService.getTemplate('pages/statuses/blocks/success/success.page'),
  standalone: false,
})
export class SuccessPage extends AbstractComponent {}
