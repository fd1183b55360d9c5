/*
 * A loading placeholder drawn wholly by its template, with no inputs or logic.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-news-skeleton',
  template: TemplateService.getTemplate('pages/user/blocks/news/skeletons/news-skeleton.component'),
  standalone: false,
})
export class NewsSkeletonComponent {}
