/*
 * Draws the placeholder shown while a brand loads; it has markup only, no state.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-brand-skeleton',
  template: TemplateService.getTemplate('pages/brands/brand/skeletons/brand-skeleton.component'),
  standalone: false,
})
export class BrandSkeletonComponent {}
