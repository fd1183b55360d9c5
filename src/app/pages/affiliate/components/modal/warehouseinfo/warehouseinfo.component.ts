/*
 * Shows the warehouse handed in by the opener and closes with a role that tells what the customer
 * decided. It changes no branch itself: the choice travels back as dismissal data, and the opening
 * page acts on it.
 */
import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { Affiliate } from '@app/models/affiliate/affiliate';
import { Warehouse } from '@app/models/affiliate/warehouse';
import { AffiliateService } from '@app/services/affiliate.service';
import { ConfigService } from '@app/services/config.service';
import { TemplateService } from '@app/services/template.service';

/** One warehouse's details; ends with the branch to make current, or with nothing. */
@Component({
  selector: 'app-modal-warehouseinfo',
  template: TemplateService.getTemplate('pages/affiliate/components/modal/warehouseinfo/warehouseinfo.component'),
  standalone: false,
})
export class WarehouseInfoComponent {
  @Input() warehouse: Warehouse | null = null;
  @Input() selectedAffiliate: Affiliate | null = null;

  constructor(
    public modalController: ModalController,
    public configService: ConfigService,
    public affiliateService: AffiliateService,
  ) {}

  dismissModal(): void {
    void this.modalController.dismiss(null, 'cancelWarehouseInfo');
  }

  /**
   * `AffiliatePage` checks for exactly this role and the `affiliate` key; a null branch just
   * closes the sheet.
   */
  setAffiliate(affiliate: Affiliate | null): void {
    void this.modalController.dismiss({ affiliate }, 'changeAffiliate');
  }
}
