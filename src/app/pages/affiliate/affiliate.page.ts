/*
 * Runs two separate loads. Entering the screen asks for the warehouses when a branch is already
 * current, then for the branch list; picking a branch asks for the warehouses again. The list
 * fills the map data, the warehouses fill their own list, and both loads share the loading and
 * failure flags. A choice confirmed in the warehouse sheet goes to the server, then into storage,
 * then on to the catalog. Replies are dropped after destroy, and a warehouse reply also once a
 * newer pick was made.
 */
import { Component, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { Affiliate } from '../../models/affiliate/affiliate';
import { branchCoords, mapCenterOf } from '../../models/affiliate/branch-map';
import { Warehouse } from '../../models/affiliate/warehouse';
import { LatestRequest } from '../../models/latest-request';
import { isSet, sameValue } from '../../models/values';
import { AffiliateService } from '../../services/affiliate.service';
import { ConfigService } from '../../services/config.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { TemplateService } from '../../services/template.service';
import { AbstractComponent } from '../abstract.component';
import { WarehouseInfoComponent } from './components/modal/warehouseinfo/warehouseinfo.component';
import { YandexMapReadyEvent } from './map/yandex-map.component';
import { CATALOG_HOME_PATH } from '../../shell/app-paths';
import { sheetOptions } from '../sheet-options';

/** Map controls the screen does without, removed in this order. */
const REMOVED_CONTROLS = [
  'geolocationControl',
  'searchControl',
  'trafficControl',
  'typeSelector',
  'fullscreenControl',
  'zoomControl',
  'rulerControl',
];

/** The shop branches on a map, the warehouses of the picked one, and the choice of the current branch. */
@Component({
  selector: 'app-affiliate',
  template: TemplateService.getTemplate('pages/affiliate/affiliate.page'),
  standalone: false,
})
export class AffiliatePage extends AbstractComponent implements OnDestroy {
  /**
   * Shared by both loads: whichever ends first clears it, so warehousesPending is what tells
   * whether the warehouses are still on their way.
   */
  inLoading = true;
  affiliatesList: Affiliate[] = [];
  /**
   * The branch in force, while selectedAffiliate is the one picked on this screen. Entry copies
   * this one over the pick, so a pick that was not confirmed lasts only until the next showing.
   */
  currentAffiliate: Affiliate | null = null;
  selectedAffiliate: Affiliate | null = null;
  linkedWarehouses: Warehouse[] = [];
  coords: Array<[any, any]> = [];
  /**
   * Empty until a list has come; the map component draws nothing for a pair shorter than two.
   */
  mapCenter: [string, string] | [] = [];
  map: any;
  /** A request of this screen failed in transport; the markup says so in place of a skeleton. */
  loadFailed = false;
  /** The warehouses of the branch picked last are still to come. */
  warehousesPending = false;

  /** Only the answer for the branch picked last is shown, whatever order answers come in. */
  private readonly warehouseRequests = new LatestRequest();
  /**
   * Set once and not reset. Merely leaving the screen does not set it, so a reply still fills a
   * page that Ionic keeps on its stack.
   */
  private destroyed = false;

  constructor(
    public configService: ConfigService,
    public httpRequestService: HttpRequestService,
    public affiliateService: AffiliateService,
    public modalController: ModalController,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  ionViewWillEnter(): void {
    const stored = this.affiliateService.getCurrentAffiliate();
    // The stored branch wins over the configured one; with neither, no warehouses are asked for
    // until a branch is picked.
    this.currentAffiliate = stored || (isSet(this.configService.currentAffiliate) ? this.configService.currentAffiliate : null);
    if (this.currentAffiliate) {
      this.selectedAffiliate = this.currentAffiliate;
      this.getLinkedWarehouses();
    }
    this.affiliateService.getAffiliateList().then(
      (list) => {
        if (this.destroyed) return;
        if (list) this.showBranches(list);
        // A reply without a list also ends the loading, and branches shown before stay.
        this.inLoading = false;
      },
      () => this.endWithFailure(),
    );
  }

  ionViewDidEnter(): void {
    // Ionic calls this after ionViewWillEnter, so the requests of the entry have been made by now.
    this.httpRequestService.sendMultiRequest();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  onMapReady(event: YandexMapReadyEvent | null | undefined): void {
    if (!event?.target) return;
    this.map = event.target;
    this.map.behaviors.disable('drag');
    for (const control of REMOVED_CONTROLS) {
      this.map.controls.remove(control);
    }
  }

  /** The markup's branch choice: the event's target holds the chosen branch's id. */
  selectAffiliate(event: any): void {
    if (!event || this.affiliatesList.length === 0) return;
    const value = event.target?.value;
    const branch = this.affiliatesList.find((b) => sameValue(b.id, value));
    // An id outside the loaded list keeps the earlier pick and its warehouses.
    if (!branch) return;
    this.selectedAffiliate = branch;
    this.getLinkedWarehouses();
  }

  getLinkedWarehouses(): void {
    // Pick branch 3, then 5: the second begin() makes the first request no longer the latest, so
    // an answer for 3 that comes last is dropped and the warehouses of 5 stay.
    const request = this.warehouseRequests.begin();
    this.warehousesPending = true;
    this.linkedWarehouses = [];
    this.inLoading = true;
    this.loadFailed = false;
    this.affiliateService.getLinkedWarehousesList({ affiliate_id: this.selectedAffiliate?.id }).then(
      (list) => {
        if (this.destroyed || !request.latest) return;
        this.warehousesPending = false;
        this.linkedWarehouses = list;
        this.inLoading = false;
      },
      () => {
        if (this.destroyed || !request.latest) return;
        this.warehousesPending = false;
        this.endWithFailure();
      },
    );
  }

  async showWarehouseInformation(warehouse: Warehouse): Promise<void> {
    const sheet = await this.modalController.create({
      component: WarehouseInfoComponent,
      componentProps: { warehouse, selectedAffiliate: this.selectedAffiliate },
      ...sheetOptions('warehouseinfo'),
    });
    await sheet.present();
    // Any other way of closing the sheet changes nothing.
    const { role, data } = await sheet.onWillDismiss();
    if (role === 'changeAffiliate' && data?.affiliate) {
      this.setAffiliate(data.affiliate);
    }
  }

  /** The server is told first; the branch is stored, and the catalog opens, only after its success. */
  setAffiliate(affiliate?: Affiliate | null): void {
    const branch = affiliate || this.selectedAffiliate;
    if (!branch) return;
    this.affiliateService.setAffiliate({ affiliate_id: branch.id }).then(
      (success) => {
        if (!success || this.destroyed) return;
        this.affiliateService.setCurrentAffiliateToLocal(branch);
        // Goes past navigateTo, so this step adds nothing to the client's own back stack.
        void this.router.navigateByUrl(CATALOG_HOME_PATH);
      },
      () => undefined,
    );
  }

  private showBranches(list: Affiliate[]): void {
    this.affiliatesList = list;
    // The centre is worked out from these pairs, so they must be set first.
    this.coords = branchCoords(list);
    this.mapCenter = mapCenterOf(this.coords);
  }

  private endWithFailure(): void {
    // Both loads end here on a transport failure; the list load relies on this check, having none
    // of its own.
    if (this.destroyed) return;
    this.loadFailed = true;
    this.inLoading = false;
  }
}
