import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

/** Placeholder of the finish step while the order is confirmed. */
@Component({
  selector: 'app-finish-skeleton',
  template: TemplateService.getTemplate('pages/checkout/blocks/finish/skeletons/finish-skeleton.component'),
  standalone: false,
})
export class FinishSkeletonComponent {}
