import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';

import { OnBoarding } from '../../models/onboarding/onboarding';
import { ConfigService } from '../../services/config.service';
import { ONBOARDING_ID_KEY } from '../../services/init.service';
import { OnBoardingService } from '../../services/onboarding.service';
import { StorageService } from '../../services/storage.service';
import { TemplateService } from '../../services/template.service';
import { CATALOG_HOME_PATH } from '../../shell/app-paths';

/** Ids may come as numbers while the stored one is always a text. */
function idText(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}

/** The shop's introductory slides, shown once for each onboarding id the server names. */
@Component({
  selector: 'app-onboarding',
  template: TemplateService.getTemplate('pages/onboarding/onboarding.page'),
  standalone: false,
})
export class OnboardingPage implements OnInit {
  inLoading = true;
  onBoardingList: OnBoarding[] = [];
  logo: string | null = null;

  constructor(
    public router: Router,
    public onBoardingService: OnBoardingService,
    public configService: ConfigService,
  ) {}

  ngOnInit(): void {
    this.onBoardingList = this.onBoardingService.getOnBoardingList();
    const storedId = StorageService.get(ONBOARDING_ID_KEY) ?? '';
    const show = this.onBoardingList.length > 0 && storedId !== '' && storedId !== idText(this.serverId());
    if (!show) {
      // Nothing new to show: remember the id and go on; the skeleton stays until the catalog opens.
      this.closeOnBoarding();
      return;
    }
    this.inLoading = false;
    const logo = this.configService.siteConfig?.getLogo();
    if (logo) {
      this.logo = logo;
    }
  }

  closeOnBoarding(): void {
    StorageService.set(ONBOARDING_ID_KEY, idText(this.serverId()));
    this.router.navigateByUrl(CATALOG_HOME_PATH);
  }

  private serverId(): unknown {
    return (this.configService.torvantaConfig as any)?.onboardingId;
  }
}
