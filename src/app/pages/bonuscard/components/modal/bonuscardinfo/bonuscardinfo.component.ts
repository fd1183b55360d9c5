/*
 * Displays the hint passed in as data inside a modal sheet, and closes that sheet with no data and
 * a role of its own, which the opener reads from the dismissal result.
 */
import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { TemplateService } from '@app/services/template.service';

/** Sheet with the hint on how to use the bonus card. */
@Component({
  selector: 'app-modal-policy',
  template: TemplateService.getTemplate('pages/bonuscard/components/modal/bonuscardinfo/bonuscardinfo.component'),
  standalone: false,
})
export class BonusCardInfoComponent {
  @Input() data: any = null;

  constructor(public modalController: ModalController) {}

  dismissModal(): void {
    void this.modalController.dismiss(null, 'cancelBonusCardInfo');
  }
}
