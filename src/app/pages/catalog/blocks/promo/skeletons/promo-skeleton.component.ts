/*
 * Supplies the placeholder markup of the promo block; the class holds no state or logic.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-promo-skeleton',
  template: TemplateService.getTemplate('pages/catalog/blocks/promo/skeletons/promo-skeleton.component'),
  standalone: false,
})
export class PromoSkeletonComponent {}
