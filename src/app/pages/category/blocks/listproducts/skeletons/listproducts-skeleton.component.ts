/*
 * Declares a component without state or logic; what it shows comes entirely from the template
 * TemplateService returns.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-listproducts-skeleton',
  template: TemplateService.getTemplate('pages/category/blocks/listproducts/skeletons/listproducts-skeleton.component'),
  standalone: false,
})
export class ListproductsSkeletonComponent {}
