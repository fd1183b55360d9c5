/*
 * Draws a placeholder from a template looked up by its path; the class has no state or logic.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-product-skeleton',
  template: TemplateService.getTemplate('pages/comments/skeletons/comments-skeleton.component'),
  standalone: false,
})
export class CommentsSkeletonComponent {}
