/*
 * A placeholder made of markup alone: it takes no inputs and holds no state.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-menu-skeleton',
  template: TemplateService.getTemplate('pages/user/blocks/menu/skeletons/menu-skeleton.component'),
  standalone: false,
})
export class MenuSkeletonComponent {}
