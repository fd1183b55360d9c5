/*
 * Runs the delivery step from the choice of city to the hand-over to payment. Entry starts the
 * checkout and loads the methods and countries; a new city drops the earlier choice and asks for
 * methods again; picking a method shows its markup and brings in the saved addresses. The address
 * is then typed, taken from suggestions or picked from the saved ones, and nextStep sends it all
 * and moves on once the answer is 'taken'. Replies are checked against the visit they were asked
 * in, so a late one leaves the screen alone.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { Address } from '@app/models/checkout/address.model';
import { PAYMENT_STEP_URL, deliveryParams, savedAddressById } from '@app/models/checkout/checkout-params';
import { City } from '@app/models/checkout/city.model';
import { Delivery } from '@app/models/checkout/delivery.model';
import { Region } from '@app/models/checkout/region.model';
import { LatestRequest } from '@app/models/latest-request';
import { CheckoutService } from '@app/services/checkout.service';
import { ConfigService } from '@app/services/config.service';
import { HelperToolsService } from '@app/services/helper-tools.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractDeliveryPaymentComponent } from '@app/pages/abstract-delivery-payment.component';
import { SEND_FAILED } from '@app/services/reply-errors';
import { CityComponent } from '../../components/modal/city/city.component';
import { sheetOptions } from '@app/pages/sheet-options';

/**
 * Select value meaning "type a new address". setCurrentAddress reads it and savedAddressValue
 * returns it, so both have to use the same string.
 */
const NEW_ADDRESS = 'newAddress';
const DELIVERY_STEP_URL = '/tabs/checkout/delivery';
/**
 * Counted in characters: "Мо" asks for nothing, "Мос" sends a request.
 */
const SUGGESTION_MIN_LENGTH = 3;

/** First step of the checkout: the city, the delivery method with its fields and markup, the address. */
@Component({
  selector: 'app-delivery',
  template: TemplateService.getTemplate('pages/checkout/blocks/delivery/delivery.page'),
  standalone: false,
})
export class DeliveryPage extends AbstractDeliveryPaymentComponent {
  showDescription = false;
  /**
   * True while the address is typed by hand. nextStep then sends no saved address, even if useAddr
   * still holds one.
   */
  needShowAddressInput = true;
  requireChooseAddress = false;
  /**
   * Set by typing and unset by picking a suggestion, so true means the text in the field was not
   * picked from the list.
   */
  needClearAddress = false;
  autocompleteAddressList: any[] | null = null;
  deliveries: Delivery[] | null = null;
  countries: Region[] | null = null;
  addresses: Address[] | null = null;
  currentCity: City | null = null;
  currentAddress: string | null = null;
  currentDelivery: Delivery | null = null;
  useAddr: Address | null = null;
  setCityParams: Record<string, any> = {};
  /** A send of the choice is under way: the button waits for its reply. */
  sending = false;

  /** Each suggestion list shown is the latest: a close timer never empties a list that came after it started. */
  private readonly suggestionLists = new LatestRequest();
  /**
   * Close timers still pending, kept so that leaving the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    public httpRequestService: HttpRequestService,
    public modalCtrl: ModalController,
    public configService: ConfigService,
    checkoutService: CheckoutService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(checkoutService, navController, router, initService, stateService);
  }

  /** Each entry is a visit of its own: a reply of an earlier one changes nothing. */
  override async ionViewWillEnter(): Promise<void> {
    const visit = this.beginVisit();
    // Reached through the checkout's forwarding address, which leaves the back stack: back from
    // the payment step leads here.
    this.stateService.addToState(DELIVERY_STEP_URL);
    // The method has to be picked again on each entry, while the saved addresses already loaded
    // are kept.
    this.currentDelivery = null;
    super.ionViewWillEnter();
    if (this.configService.shopConfig?.requireChooseAddress) {
      this.requireChooseAddress = true;
    }
    // The promise is held and awaited later, so sendRequestsPartially runs while the start is
    // still pending.
    const started = this.checkoutService.init();
    this.clearAdditionalHtml();
    this.httpRequestService.sendRequestsPartially('GET');
    try {
      const result = await started;
      if (!visit.alive) return;
      if (result.currentCity) {
        this.currentCity = result.currentCity;
        this.fillSetCityParams();
      }
      // An empty list from the start is not taken as final: the methods are then asked for
      // separately.
      if (result.deliveries.length > 0) {
        this.deliveries = result.deliveries;
      } else {
        this.loadDeliveries();
      }
      this.checkoutService.inProcess = true;
      const regions = await this.checkoutService.getAddresses({ sections: ['country'] }, true);
      if (!visit.alive) return;
      if (regions) this.countries = regions.countries;
    } catch {
      // Once methods are on screen, a failed country request stays silent, since the step can
      // still be completed without it.
      if (visit.alive && !this.deliveries) this.errors = [SEND_FAILED];
    } finally {
      // A reply from an earlier visit must not switch off the loading state of the current one.
      if (visit.alive) this.inLoading = false;
    }
  }

  /**
   * Ionic can keep a page alive in its stack after leaving it, so the visit and the timers end
   * here as well as in ngOnDestroy.
   */
  ionViewWillLeave(): void {
    this.endVisit();
    this.stopTimers();
  }

  override ngOnDestroy(): void {
    this.endVisit();
    this.stopTimers();
    super.ngOnDestroy();
  }

  /**
   * Waits for the sheet to close and acts only on the role 'setCurrentCity' with a city in the
   * data. A cancelled sheet, or one closed with a null city, leaves the current city and its
   * methods as they are.
   */
  async openCity(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: CityComponent,
      componentProps: { countries: this.countries },
      ...sheetOptions('city'),
    });
    await modal.present();
    const { role, data } = await modal.onWillDismiss();
    if (role === 'setCurrentCity' && data?.currentCity) {
      this.currentCity = data.currentCity;
      this.onCityChange();
    }
  }

  async onCityChange(): Promise<void> {
    if (!this.currentCity) return;
    const visit = this.visit;
    this.inLoading = true;
    this.deliveries = null;
    // Runs before the request goes out: with currentDelivery null, nextStep returns at once, so a
    // method of the former city cannot be sent for the new one.
    this.dropDeliveryChoice();
    this.fillSetCityParams();
    try {
      const deliveries = await this.checkoutService.setAddress(this.setCityParams);
      if (!visit.alive || !Array.isArray(deliveries)) return;
      this.deliveries = deliveries;
      // Called on the service directly, because getUserAddresses of this page would keep a
      // non-empty list it already holds.
      this.whileVisiting(this.checkoutService.getUserAddresses(), (addresses) => (this.addresses = addresses));
      this.httpRequestService.sendRequestsPartially('GET');
    } catch {
      if (visit.alive) this.errors = [SEND_FAILED];
    } finally {
      if (visit.alive) this.inLoading = false;
    }
  }

  /**
   * Builds the parameters anew, so nothing of the former city remains. The keys come from the
   * properties a fresh City holds, turned to underscore case, and label is left out. currentCity
   * must be set: the cast hides a null, and both callers check it first.
   */
  fillSetCityParams(): void {
    this.setCityParams = {};
    if (this.currentAddress) {
      this.setCityParams['address'] = this.currentAddress;
    }
    const city = this.currentCity as City & Record<string, any>;
    for (const field of Object.keys(new City()) as Array<keyof City>) {
      if (field !== 'label') {
        this.setCityParams[HelperToolsService.toUnderScoreCase(field)] = city[field];
      }
    }
  }

  /**
   * Clears the former method's markup and extra values before taking the new one, because nextStep
   * sends extra together with the method.
   */
  setCurrentDelivery(delivery: Delivery | null): void {
    this.errors = [];
    this.clearAdditionalHtml();
    this.extra = null;
    if (!delivery) return;
    this.currentDelivery = delivery;
    if (delivery.isHaveAdditionalHtml()) {
      this.addComponent(delivery.corvelleAdditionalHtml);
    }
    this.getUserAddresses();
  }

  /**
   * A non-empty list is reused; a null or empty one is asked for again.
   */
  getUserAddresses(): void {
    if (this.addresses && this.addresses.length > 0) return;
    this.whileVisiting(this.checkoutService.getUserAddresses(), (addresses) => (this.addresses = addresses));
  }

  autocompleteAddress(event: any): void {
    const text = event?.target?.value;
    if (typeof text !== 'string' || text === '') return;
    // A refusal of the address before stands for an address no longer shown.
    this.errors = [];
    if (text.length >= SUGGESTION_MIN_LENGTH) {
      const reply = this.checkoutService.autocompleteAddress({ term: text });
      this.httpRequestService.sendRequestsPartially('GET');
      // A null reply leaves the shown suggestions alone, while any other reply that is no array
      // empties them.
      this.whileVisiting(reply, (list) => {
        if (list === null || list === undefined) return;
        this.suggestionLists.begin();
        this.autocompleteAddressList = Array.isArray(list) ? list : [];
      });
    }
    this.needClearAddress = true;
  }

  /**
   * Closes the suggestions after a delay given in milliseconds, as setTimeout takes it. Called at
   * 0 with the default 500, it spares a list that arrives at 200: that list began a newer entry,
   * so shown.latest is false when the timer fires.
   */
  clearAutocompleteAddress(sec = 500): void {
    const shown = this.suggestionLists.current();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (shown.latest) this.autocompleteAddressList = [];
      // Checked when the timer fires, not when it is set: a suggestion picked during the delay has
      // already unset needClearAddress, so its text stays. Text that was only typed is wiped when
      // a choice is required.
      if (this.requireChooseAddress && this.needClearAddress && this.currentDelivery) {
        this.setAddressFieldValue('');
      }
    }, sec);
    this.timers.add(timer);
  }

  /**
   * Writes the label into the method's address field; a null address or a missing label empties
   * it. Without additional fields there is nowhere to write, so nothing changes.
   */
  chooseAddress(address: { label?: string } | null): void {
    if (!this.currentDelivery?.additionalField.length) return;
    this.setAddressFieldValue(address?.label ?? '');
    this.autocompleteAddressList = null;
    this.needClearAddress = false;
    this.errors = [];
  }

  setCurrentAddress(event: any): void {
    if (!this.addresses?.length) return;
    const value = event?.target?.value ?? event?.detail?.value;
    if (value === NEW_ADDRESS) {
      this.needShowAddressInput = true;
      // A typed address goes without the saved one chosen before.
      this.useAddr = null;
      return;
    }
    this.needShowAddressInput = false;
    const saved = savedAddressById(this.addresses, value);
    if (!saved) return;
    this.useAddr = saved;
    this.errors = [];
  }

  /**
   * Sends the method with its extra values and address. The sending flag turns a second tap into a
   * no-op until the reply is in.
   */
  async nextStep(): Promise<void> {
    const delivery = this.currentDelivery;
    if (!delivery || this.sending) return;
    const visit = this.visit;
    this.sending = true;
    const useAddr = this.needShowAddressInput ? null : this.useAddr;
    try {
      const reply = await this.checkoutService.setDelivery(deliveryParams(delivery, this.extra, useAddr));
      if (visit.alive && this.readStepAnswer(reply) === 'taken') this.navigateTo(PAYMENT_STEP_URL);
    } catch {
      if (visit.alive) this.errors = [SEND_FAILED];
    } finally {
      // Reset without asking for the visit: the flag belongs to the page, and a reply arriving
      // after the customer left would otherwise keep the button locked on return.
      this.sending = false;
    }
  }

  /** The method list asked for on its own when the start of the checkout brought none. */
  private loadDeliveries(): void {
    const list = this.checkoutService.getDeliveries({ filter_by_current_order: 1 });
    this.httpRequestService.sendRequestsPartially('GET');
    this.whileVisiting(list, (deliveries) => (this.deliveries = deliveries ?? null));
  }

  /** The saved address chosen now, for the markup's select. */
  savedAddressValue(): any {
    return this.needShowAddressInput || !this.useAddr ? NEW_ADDRESS : this.useAddr.id;
  }

  /** The method, its inputs, its markup and the saved address belong to the city they were chosen for. */
  private dropDeliveryChoice(): void {
    this.currentDelivery = null;
    this.clearAdditionalHtml();
    this.extra = null;
    this.useAddr = null;
    this.needShowAddressInput = true;
    this.autocompleteAddressList = null;
    this.needClearAddress = false;
  }

  /**
   * Changes the field objects of the current method in place, so the value goes out with that
   * method in nextStep.
   */
  private setAddressFieldValue(value: string): void {
    for (const field of this.currentDelivery?.additionalField ?? []) {
      if (field.name === 'address') field.value = value;
    }
  }

  /**
   * A timer left running could still empty the address field after the page was left.
   */
  private stopTimers(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
