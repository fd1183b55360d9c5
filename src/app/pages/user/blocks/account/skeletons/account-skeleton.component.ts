import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

/** Placeholder of the account home until the customer is known. */
@Component({
  selector: 'app-account-skeleton',
  template: TemplateService.getTemplate('pages/user/blocks/account/skeletons/account-skeleton.component'),
  standalone: false,
})
export class AccountSkeletonComponent {}
