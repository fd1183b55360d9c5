import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { TemplateService } from '@app/services/template.service';

/** Sheet with the personal-data policy text. */
@Component({
  selector: 'app-modal-policy',
  template: TemplateService.getTemplate('pages/user/components/modal/policy/policy.component'),
  standalone: false,
})
export class PolicyComponent {
  @Input() data = '';

  constructor(public modalController: ModalController) {}

  dismissModal(): void {
    void this.modalController.dismiss(null, 'cancelPolicy');
  }
}
