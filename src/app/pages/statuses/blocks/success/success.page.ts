import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

/** The payment went through. */
@Component({
  selector: 'app-success',
  template: TemplateService.getTemplate('pages/statuses/blocks/success/success.page'),
  standalone: false,
})
export class SuccessPage extends AbstractComponent {}
