/*
 * Shows the bonus card, taken from the navigation state when the opener passed one and otherwise
 * requested from the server on entering the screen. The constructor settles which case applies,
 * and each entry refreshes the title and hint from the settings and loads a card only while none
 * is held. The flags inLoading and loadFailed choose between skeleton, card and retry offer, and a
 * failed load can be repeated through loadCard.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { BonusCard } from '../../models/bonuscard/bonus-card';
import { isSet } from '../../models/values';
import { BonusCardService } from '../../services/bonus-card.service';
import { ConfigService } from '../../services/config.service';
import { HelperToolsService } from '../../services/helper-tools.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { TemplateService } from '../../services/template.service';
import { AbstractComponent } from '../abstract.component';
import { BONUS_CARD_ADD_URL } from './bonuscard-urls';
import { BonusCardInfoComponent } from './components/modal/bonuscardinfo/bonuscardinfo.component';
import { sheetOptions } from '../sheet-options';

/** The signed-in customer's bonus card with its barcode; its route is guarded. */
@Component({
  selector: 'app-bonuscard',
  template: TemplateService.getTemplate('pages/bonuscard/bonuscard.page'),
  standalone: false,
})
export class BonusCardPage extends AbstractComponent {
  title = '';
  bonusCardHint: any = null;
  bonusCard: BonusCard | null = null;
  inLoading = true;
  /** The last card request failed: the markup offers to try again. */
  loadFailed = false;

  /**
   * Kept apart from inLoading, which is already true before the first request; guarding on that
   * flag would block the first load.
   */
  private requesting = false;

  constructor(
    public configService: ConfigService,
    public bonusCardService: BonusCardService,
    public httpRequestService: HttpRequestService,
    initService: InitService,
    stateService: StateService,
    public modalController: ModalController,
    router: Router,
    navController: NavController,
  ) {
    super(navController, router, initService, stateService);
    // State restored from browser history is a plain copy without its class, so anything that is
    // not a BonusCard is poured into a new one.
    const passed = router.currentNavigation()?.extras.state?.['bonusCard'];
    if (passed && typeof passed === 'object') {
      this.bonusCard = passed instanceof BonusCard ? passed : HelperToolsService.fillObject(new BonusCard(), passed);
      this.inLoading = false;
    }
  }

  ionViewWillEnter(): void {
    const torvanta: any = this.configService.torvantaConfig;
    if (torvanta) {
      // An unset value leaves the earlier one standing, so a setting that disappears between two
      // showings does not blank the screen.
      if (isSet(torvanta.bonusCardHint)) this.bonusCardHint = torvanta.bonusCardHint;
      if (isSet(torvanta.bonusCardTitle)) this.title = torvanta.bonusCardTitle;
    }
    if (!this.bonusCard) this.loadCard();
  }

  /** Asks the server for the card at once; a reply without one leaves the screen without a card. */
  loadCard(): void {
    if (this.requesting) return;
    this.requesting = true;
    this.inLoading = true;
    this.loadFailed = false;
    // getCard has to come first: it queues the request that the next line sends off.
    const card = this.bonusCardService.getCard();
    this.httpRequestService.sendRequestsPartially('GET');
    card
      .then(
        (bonusCard) => (this.bonusCard = bonusCard),
        () => (this.loadFailed = true),
      )
      .finally(() => {
        // Runs after success and failure alike; without it a failed request would block every
        // later attempt.
        this.requesting = false;
        this.inLoading = false;
      });
  }

  openAddBonusCard(): void {
    this.navigateTo(BONUS_CARD_ADD_URL, null, null, BONUS_CARD_ADD_URL);
  }

  async openBonusCardInfo(): Promise<void> {
    // The breakpoint 0 lets the user drag the sheet shut. The method's promise ends once the sheet
    // is presented, not when it closes.
    const modal = await this.modalController.create({
      component: BonusCardInfoComponent,
      componentProps: { data: this.bonusCardHint },
      ...sheetOptions('bonuscardinfo', [0, 0.5, 1]),
    });
    void modal.onDidDismiss().then((result) => console.log('bonuscardinfo', result.role));
    await modal.present();
  }
}
