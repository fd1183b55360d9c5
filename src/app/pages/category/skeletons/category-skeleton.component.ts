/*
 * Renders a placeholder that comes wholly from its template, with no inputs or logic.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-category-skeleton',
  template: TemplateService.getTemplate('pages/category/skeletons/category-skeleton.component'),
  standalone: false,
})
export class CategorySkeletonComponent {}
