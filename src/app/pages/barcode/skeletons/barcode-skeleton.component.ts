import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

/** Placeholder of the bonus card screen while the card loads. */
@Component({
  selector: 'app-barcode-skeleton',
  template: TemplateService.getTemplate('pages/barcode/skeletons/barcode-skeleton.component'),
  standalone: false,
})
export class BonusCardSkeletonComponent {}
