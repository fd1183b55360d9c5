/*
 * Declares the branch block's placeholder element, which has a template but no state or logic.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-affiliate-skeleton',
  template: TemplateService.getTemplate('pages/catalog/blocks/affiliate/skeletons/affiliate-skeleton.component'),
  standalone: false,
})
export class AffiliateSkeletonComponent {}
