/*
 * Declares another component without inputs or logic, whose whole content is the template fetched
 * by its path.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-showmore-skeleton',
  template: TemplateService.getTemplate('pages/category/blocks/listproducts/skeletons/showmore-skeleton.component'),
  standalone: false,
})
export class ShowMoreSkeletonComponent {}
