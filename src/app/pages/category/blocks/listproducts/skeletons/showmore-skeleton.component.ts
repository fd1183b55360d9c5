import { Component } from '@angular/core';

import { TemplateService } from '../../../../../services/template.service';

@Component({
  selector: 'app-showmore-skeleton',
  template: TemplateService.getTemplate('pages/category/blocks/listproducts/skeletons/showmore-skeleton.component'),
  standalone: false,
})
export class ShowMoreSkeletonComponent {}
