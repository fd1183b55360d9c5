/*
 * Shows a policy text in a modal sheet and offers a function that opens it. The opener hands the
 * text over as a component property, presents the sheet and resumes once it has been dismissed.
 */
import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { sheetOptions } from '@app/pages/sheet-options';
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

/** Opens the policy sheet over the screen and waits until it is closed. */
export async function openPolicySheet(modalController: ModalController, data: string): Promise<void> {
  // The shared options are spread last, so they would override a key of the same name given above.
  const sheet = await modalController.create({
    component: PolicyComponent,
    componentProps: { data },
    ...sheetOptions('policy', [0, 0.5, 1]),
  });
  await sheet.present();
  // Resolves after closing; the role is cancelPolicy from the sheet's own method, or one set by
  // Ionic, such as backdrop.
  const { role } = await sheet.onDidDismiss();
  console.log('Соглашение закрыто: ' + role);
}
