/*
 * Shows the current branch and the list of branches from data that is already in memory. All the
 * work happens once, synchronously, in ngOnInit, so the loading flag drops before the hook
 * returns.
 */
import { Component, Input, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Affiliate } from '@app/models/affiliate/affiliate';
import { AffiliateService } from '@app/services/affiliate.service';
import { ConfigService } from '@app/services/config.service';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

/** The shop branch line of the catalog home; it queues nothing. */
@Component({
  selector: 'app-affiliate',
  template: TemplateService.getTemplate('pages/catalog/blocks/affiliate/affiliate'),
  standalone: false,
})
export class AffiliateBlock extends AbstractComponent implements OnInit {
  @Input() currentAffiliate: any;

  inLoading = true;
  affiliates: Affiliate[] = [];

  constructor(
    public configService: ConfigService,
    public affiliateService: AffiliateService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  ngOnInit(): void {
    // The first source with a value wins: the branch passed by the parent, then the one
    // AffiliateService returns, then the one in the config. If none has one, the field stays
    // empty. The hook runs once, so clearing the input later does not bring the fallbacks back.
    if (!this.currentAffiliate) {
      const stored = this.affiliateService.getCurrentAffiliate();
      if (stored) {
        this.currentAffiliate = stored;
      } else if (this.configService.currentAffiliate) {
        this.currentAffiliate = this.configService.currentAffiliate;
      }
    }
    // A config without a list gives an empty array, so the markup can loop over it.
    this.affiliates = this.configService.affiliateList ?? [];
    this.inLoading = false;
  }
}
