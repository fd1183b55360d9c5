/*
 * Collects a phone and an e-mail for one product and returns them through the modal's dismissal.
 * It neither checks nor sends them: the opener tells the outcomes apart by role, and only
 * 'reserve' brings data.
 */
import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { Product } from '@app/models/product/product';
import { TemplateService } from '@app/services/template.service';

/** Phone and e-mail for a reservation request; passed on as typed. */
@Component({
  selector: 'app-modal-reservation',
  template: TemplateService.getTemplate('pages/category/components/modal/reservation/reservation.component'),
  standalone: false,
})
export class ReservationComponent {
  @Input() product: Product | null = null;

  data = { phone: '', email: '' };

  constructor(public modalCtrl: ModalController) {}

  /**
   * Takes the product from the caller, not from the input field.
   */
  reserve(product: Product): Promise<boolean> {
    return this.modalCtrl.dismiss({ product, data: this.data }, 'reserve');
  }

  dismissModal(): Promise<boolean> {
    return this.modalCtrl.dismiss(null, 'cancelReservation');
  }
}
