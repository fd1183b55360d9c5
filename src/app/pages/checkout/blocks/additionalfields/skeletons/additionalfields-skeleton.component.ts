import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

/** Placeholder of the extra order fields step. */
@Component({
  selector: 'app-additionalfields-skeleton',
  template: TemplateService.getTemplate('pages/checkout/blocks/additionalfields/skeletons/additionalfields-skeleton.component'),
  standalone: false,
})
export class AdditionalFieldsSkeletonComponent {}
