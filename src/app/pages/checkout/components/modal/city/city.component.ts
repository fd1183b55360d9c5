/*
 * Lets the customer pick a country and search its cities by typing, then closes the sheet with the
 * chosen city. Each search that is long enough replaces the one before it as the latest, and only
 * the latest may change the list or the failure flag. The opener tells a choice from a cancel by
 * the role given on closing.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { City } from '@app/models/checkout/city.model';
import { Region } from '@app/models/checkout/region.model';
import { LatestRequest } from '@app/models/latest-request';
import { CheckoutService } from '@app/services/checkout.service';
import { TemplateService } from '@app/services/template.service';

/**
 * Applied after trimming, so " М " counts as one letter and asks nothing.
 */
const SEARCH_MIN_LENGTH = 2;

/** The city sheet: a country, then a city found by its first letters. */
@Component({
  selector: 'app-modal-city',
  template: TemplateService.getTemplate('pages/checkout/components/modal/city/city.component'),
  standalone: false,
})
export class CityComponent implements OnInit, OnDestroy {
  @Input() countries: Region[] | null = null;
  currentCountry: any = null;
  citiesItems: City[] | null = null;
  /** The last search found nothing because the shop could not be reached. */
  searchFailed = false;

  /** Replies may overtake each other: only the newest search fills the list, and none once closed. */
  private readonly searches = new LatestRequest();

  constructor(
    public modalCtrl: ModalController,
    public checkoutService: CheckoutService,
  ) {}

  ngOnInit(): void {
    // The first country is preselected so that a search can carry one before the customer chooses;
    // without countries it stays null.
    if (this.countries?.length) {
      this.currentCountry = this.countries[0].id;
    }
  }

  ngOnDestroy(): void {
    this.searches.end();
  }

  setCountryId(event: any): void {
    const value = event?.target?.value ?? event?.detail?.value;
    if (value !== undefined && value !== null && value !== '') {
      this.currentCountry = value;
    }
  }

  getCities(event: any): void {
    const term = String(event?.target?.value ?? '').trim();
    // Returns before begin(), so a search already out remains the latest and can still fill the
    // list.
    if (term.length < SEARCH_MIN_LENGTH) return;
    const search = this.searches.begin();
    this.checkoutService.getCities({ term, country_id: this.currentCountry }).then(
      (cities) => {
        if (!search.latest) return;
        this.searchFailed = false;
        this.citiesItems = cities;
      },
      () => {
        // The list shown before is kept next to the failure.
        if (search.latest) this.searchFailed = true;
      },
    );
  }

  setCurrentRegion(region: City | null): void {
    // The delivery step compares this role when the sheet closes, so the string must be the same
    // in both places.
    void this.modalCtrl.dismiss({ currentCity: region ?? null }, 'setCurrentCity');
  }

  dismissModal(): void {
    void this.modalCtrl.dismiss(undefined, 'cancelCity');
  }
}
