import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { isSet } from '../../models/values';
import { AffiliateService } from '../../services/affiliate.service';
import { ConfigService } from '../../services/config.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { TemplateService } from '../../services/template.service';
import { AbstractComponent } from '../abstract.component';
import { isPromoMenuSet, isSettingOn } from './catalog-settings';

/**
 * Catalog home: a frame whose server markup places the blocks. The page only exposes a few
 * settings as flags and sends what the blocks queued once it is shown.
 */
@Component({
  selector: 'app-catalog',
  template: TemplateService.getTemplate('pages/catalog/catalog.page'),
  standalone: false,
})
export class CatalogPage extends AbstractComponent {
  inLoading = true;
  bannerZone: any = null;
  mobilePhone: any = null;
  rootDir: any = 0;
  showSpecialBlock = false;
  showPromoBlock = false;
  showBonusCardBlock = false;
  affiliates = false;
  currentAffiliate: any = false;

  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    public httpRequestService: HttpRequestService,
    public configService: ConfigService,
    public affiliateService: AffiliateService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  // Values are only ever set: a flag once on stays on for the life of the page.
  ionViewWillEnter(): void {
    const torvanta: any = this.configService.torvantaConfig;
    if (torvanta) {
      if (isSet(torvanta.bannerZone)) this.bannerZone = torvanta.bannerZone;
      if (isSet(torvanta.mobilePhone)) this.mobilePhone = torvanta.mobilePhone;
      if (isSet(torvanta.rootDir)) this.rootDir = torvanta.rootDir;
      if (isSet(torvanta.promoSpecialDirs)) this.showSpecialBlock = true;
      if (isPromoMenuSet(torvanta.promoMenu)) this.showPromoBlock = true;
      if (isSettingOn(torvanta.enableBonusCard)) this.showBonusCardBlock = true;
    }
    if (this.configService.isHaveAffiliate()) {
      this.affiliates = true;
      const stored = this.affiliateService.getCurrentAffiliate();
      if (stored) this.currentAffiliate = stored;
    }
    this.inLoading = false;
    // The blocks must exist, and have queued their requests, before the page-shown send: the
    // first page of an outlet gets both hooks with no change detection in between.
    this.changeDetector.detectChanges();
  }

  ionViewDidEnter(): void {
    this.httpRequestService.sendMultiRequest();
  }
}
