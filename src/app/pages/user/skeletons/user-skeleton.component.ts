/*
 * A class with no inputs or state that renders the markup TemplateService returns for its path.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-user-skeleton',
  template: TemplateService.getTemplate('pages/user/skeletons/user-skeleton.component'),
  standalone: false,
})
export class UserSkeletonComponent {}
