import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { BonusCard } from '../../models/bonuscard/bonus-card';
import { BonusCardService } from '../../services/bonus-card.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { TemplateService } from '../../services/template.service';
import { AbstractComponent } from '../abstract.component';

/** The signed-in customer's bonus card; its route is guarded. */
@Component({
  selector: 'app-bonuscard',
  template: TemplateService.getTemplate('pages/bonuscard/bonuscard.page'),
  standalone: false,
})
export class BonusCardPage extends AbstractComponent {
  bonusCard: BonusCard | null = null;

  constructor(
    public bonusCardService: BonusCardService,
    public httpRequestService: HttpRequestService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  ionViewWillEnter(): void {
    if (this.bonusCard) return;
    const card = this.bonusCardService.getCard();
    this.httpRequestService.sendRequestsPartially('GET');
    card.then(
      (bonusCard) => (this.bonusCard = bonusCard),
      () => undefined,
    );
  }
}
