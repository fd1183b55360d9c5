/*
 * Supplies the placeholder markup of the bonus card block; the class holds no state or logic.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-bonuscard-skeleton',
  template: TemplateService.getTemplate('pages/catalog/blocks/bonuscard/skeletons/bonuscard-skeleton.component'),
  standalone: false,
})
export class BonusCardSkeletonComponent {}
