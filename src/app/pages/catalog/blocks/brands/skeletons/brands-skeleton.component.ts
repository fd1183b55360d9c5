/*
 * Supplies the placeholder markup of the brands block; the class holds no state or logic.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-brands-skeleton',
  template: TemplateService.getTemplate('pages/catalog/blocks/brands/skeletons/brands-skeleton.component'),
  standalone: false,
})
export class BrandsSkeletonComponent {}
