/*
 * Supplies the placeholder markup of the categories block; the class holds no state or logic of
 * its own.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-categories-skeleton',
  template: TemplateService.getTemplate('pages/catalog/blocks/categories/skeletons/categories-skeleton.component'),
  standalone: false,
})
export class CategoriesSkeletonComponent {}
