/*
 * Supplies the placeholder markup of the special block; the class holds no state or logic.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-special-skeleton',
  template: TemplateService.getTemplate('pages/catalog/blocks/special/skeletons/special-skeleton.component'),
  standalone: false,
})
export class SpecialSkeletonComponent {}
