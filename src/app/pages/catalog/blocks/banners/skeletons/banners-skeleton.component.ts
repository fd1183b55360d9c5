/*
 * Supplies the placeholder markup of the banners block; the class holds no state or logic.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-banners-skeleton',
  template: TemplateService.getTemplate('pages/catalog/blocks/banners/skeletons/banners-skeleton.component'),
  standalone: false,
})
export class BannersSkeletonComponent {}
