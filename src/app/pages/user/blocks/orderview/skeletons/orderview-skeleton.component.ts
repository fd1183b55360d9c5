/*
 * Draws a static placeholder from its template and holds no state or logic of its own.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-orderview-skeleton',
  template: TemplateService.getTemplate('pages/user/blocks/orderview/skeletons/orderview-skeleton.component'),
  standalone: false,
})
export class OrderViewSkeletonComponent {}
