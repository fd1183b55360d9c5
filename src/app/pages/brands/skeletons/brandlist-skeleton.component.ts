/*
 * Draws the placeholder shown while the brand list loads; it has markup only, no state.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-brandlist-skeleton',
  template: TemplateService.getTemplate('pages/brands/skeletons/brandlist-skeleton.component'),
  standalone: false,
})
export class BrandlistSkeletonComponent {}
