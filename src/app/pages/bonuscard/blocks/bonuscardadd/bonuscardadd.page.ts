import { Component, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import {
  CardField,
  cardFormData,
  fieldErrorTexts,
  generalErrorTexts,
  inputTypeOf,
  selectValue,
  userFieldOf,
  userValueFor,
} from '@app/models/bonuscard/card-form';
import { isSet, sameValue } from '@app/models/values';
import { User } from '@app/models/user/user';
import { AuthService } from '@app/services/auth.service';
import { BonusCardService, isBonusCardRefusal } from '@app/services/bonus-card.service';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { SEND_FAILED } from '@app/services/reply-errors';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';
import { BONUS_CARD_ADD_URL, BONUS_CARD_SHOW_URL } from '../../bonuscard-urls';

/**
 * Bonus card registration with the server's card fields, prefilled from the profile. A customer
 * who already holds a card is sent on to it. Its route is guarded.
 */
@Component({
  selector: 'app-bonuscardadd',
  template: TemplateService.getTemplate('pages/bonuscard/blocks/bonuscardadd/bonuscardadd.page'),
  standalone: false,
})
export class BonusCardAddPage extends AbstractComponent implements OnDestroy {
  /** The service's own field objects, not copies: the customer's input goes into their `value`. */
  additionalFields: CardField[] = [];
  /** Refusals, each in the form the server gave it (a text, a list or a map). */
  errors: unknown[] = [];
  user: User | null = null;
  usePolicy: any = 0;
  policyData = '';
  canTryRegisterBonusCard = false;
  cardReady = false;
  showDatePicker = false;
  date: any = null;
  /** The card check of a signed-in customer runs: the form is not built yet. */
  inLoading = true;
  /** The card check failed in transport: the markup says `sendFailed` and offers to try again. */
  loadFailed = false;
  readonly sendFailed = SEND_FAILED;
  /** A registration is on its way; a second tap sends nothing. */
  sending = false;

  private onScreen = false;
  /** Counts the showings; a card reply counts only for the showing that asked. */
  private showing = 0;

  constructor(
    public httpRequestService: HttpRequestService,
    public bonusCardService: BonusCardService,
    public authService: AuthService,
    public configService: ConfigService,
    initService: InitService,
    stateService: StateService,
    public modalController: ModalController,
    router: Router,
    navController: NavController,
  ) {
    super(navController, router, initService, stateService);
  }

  ionViewWillEnter(): void {
    this.onScreen = true;
    this.showing++;
    if (this.authService.isAuth()) {
      this.checkCard();
    } else {
      this.buildForm();
    }
    const site: any = this.configService.siteConfig;
    if (site && isSet(site.enableAgreementPersonalData) && isSet(site.agreementPersonalData)) {
      this.usePolicy = site.enableAgreementPersonalData;
      this.policyData = site.agreementPersonalData;
    }
    if (sameValue(this.usePolicy, 0)) {
      this.canTryRegisterBonusCard = true;
    }
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  ngOnDestroy(): void {
    this.onScreen = false;
  }

  /** Asks whether the customer holds a card already; one who does is sent on to it. */
  checkCard(): void {
    const showing = this.showing;
    this.inLoading = true;
    this.loadFailed = false;
    const card = this.bonusCardService.getCard();
    this.httpRequestService.sendRequestsPartially('GET');
    card.then(
      (bonusCard) => {
        if (showing !== this.showing || !this.onScreen) return;
        if (bonusCard) {
          this.openCard();
        } else {
          this.buildForm();
        }
      },
      () => {
        if (showing !== this.showing) return;
        this.loadFailed = true;
        this.inLoading = false;
      },
    );
  }

  getAdditionalInfo(): void {
    this.user = this.authService.getCurrentUser();
    for (const field of this.bonusCardService.additionalFields) {
      field.value = null;
      this.additionalFields.push(field);
    }
    this.fillUserToAdditionalFields();
  }

  fillUserToAdditionalFields(): void {
    for (const field of this.additionalFields) {
      if (userFieldOf(field.alias)) field.value = userValueFor(this.user, field.alias);
    }
  }

  /**
   * Sets the select the markup names; markup that names none sets every select, which is right
   * only while the form has one.
   */
  setSelect(value: unknown, field?: CardField): void {
    const targets = field ? [field] : this.additionalFields.filter((item) => item.type === 'select');
    for (const target of targets) target.value = selectValue(value);
  }

  changeCanTryRegisterBonusCard(): void {
    this.canTryRegisterBonusCard = !this.canTryRegisterBonusCard;
  }

  /**
   * The policy sheet is declared by the customer area's module, which gives its markup the controls;
   * the form can open before that module has ever loaded, so it is loaded with the sheet.
   */
  async openPolicy(): Promise<void> {
    const [{ openPolicySheet }] = await Promise.all([import('@app/pages/user/components/modal/policy/policy.component'), import('@app/pages/user/user.module')]);
    return openPolicySheet(this.modalController, this.policyData);
  }

  registerCard(): void {
    if (this.sending) return;
    this.errors = [];
    this.sending = true;
    const result = this.bonusCardService.registerBonusCard({ data: cardFormData(this.additionalFields) });
    this.httpRequestService.sendRequestsPartially('GET');
    result
      .then(
        (outcome) => {
          if (isBonusCardRefusal(outcome)) {
            this.errors.push(outcome.error);
            return;
          }
          // Published even when the customer has left, so the home block shows the new card.
          this.bonusCardService.updateCardReady(outcome);
          if (this.onScreen) {
            this.openCard();
          } else {
            this.stateService.deleteFromState(BONUS_CARD_ADD_URL);
          }
        },
        () => this.errors.push(SEND_FAILED),
      )
      .finally(() => (this.sending = false));
  }

  /** The input kind for a field that is not a select. */
  inputType(field: CardField): string {
    return inputTypeOf(field.type);
  }

  /** Refusal texts shown under a field. */
  fieldErrors(field: CardField): string[] {
    return fieldErrorTexts(this.errors, field.alias);
  }

  /** Refusal texts that belong to no field of the form. */
  generalErrors(): string[] {
    return generalErrorTexts(
      this.errors,
      this.additionalFields.map((field) => field.alias),
    );
  }

  private buildForm(): void {
    this.additionalFields = [];
    this.getAdditionalInfo();
    this.inLoading = false;
  }

  /** The form leaves the back stack first, so going back from the card skips it. */
  private openCard(): void {
    this.stateService.deleteFromState(BONUS_CARD_ADD_URL);
    this.navigateTo(BONUS_CARD_SHOW_URL);
  }
}
