import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

/** Loading placeholder of the onboarding screen. */
@Component({
  selector: 'app-onboarding-skeleton',
  template: TemplateService.getTemplate('pages/onboarding/skeletons/onboarding-skeleton.component'),
  standalone: false,
})
export class OnboardingSkeletonComponent {}
