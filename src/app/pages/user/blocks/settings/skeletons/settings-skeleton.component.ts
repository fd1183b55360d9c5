/*
 * Placeholder markup for the settings screen while its list loads; it holds no state or logic.
 */
import { Component } from '@angular/core';

import { TemplateService } from '@app/services/template.service';

@Component({
  selector: 'app-settings-skeleton',
  template: TemplateService.getTemplate('pages/user/blocks/settings/skeletons/settings-skeleton.component'),
  standalone: false,
})
export class SettingsSkeletonComponent {}
