import { Component, Input, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Affiliate } from '../../../../models/affiliate/affiliate';
import { AffiliateService } from '../../../../services/affiliate.service';
import { ConfigService } from '../../../../services/config.service';
import { InitService } from '../../../../services/init.service';
import { StateService } from '../../../../services/state.service';
import { TemplateService } from '../../../../services/template.service';
import { AbstractComponent } from '../../../abstract.component';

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
    if (!this.currentAffiliate) {
      const stored = this.affiliateService.getCurrentAffiliate();
      if (stored) {
        this.currentAffiliate = stored;
      } else if (this.configService.currentAffiliate) {
        this.currentAffiliate = this.configService.currentAffiliate;
      }
    }
    this.affiliates = this.configService.affiliateList ?? [];
    this.inLoading = false;
  }
}
