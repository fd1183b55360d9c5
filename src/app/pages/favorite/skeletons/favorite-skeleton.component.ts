/*
 * Draws the placeholder for the favourites screen from a template looked up by path, without state
 * or logic.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-favorite-skeleton',
  template: TemplateService.getTemplate('pages/favorite/skeletons/favorite-skeleton.component'),
  standalone: false,
})
export class FavoriteSkeletonComponent {}
