import { Component, Input, OnInit } from '@angular/core';

import { HelperToolsService } from '@app/services/helper-tools.service';
import { TemplateService } from '@app/services/template.service';

/** Header button that offers the shop's contact phone. */
@Component({
  selector: 'app-phone-button',
  template: TemplateService.getTemplate('pages/catalog/blocks/phone/phone.button'),
  standalone: false,
})
export class PhoneButton implements OnInit {
  @Input() phone: any;

  normalizedPhone: string | null = null;

  // Taken once: a later change of the input keeps the first number.
  ngOnInit(): void {
    if (this.phone) this.normalizedPhone = HelperToolsService.phoneNormalizer(this.phone) ?? null;
  }
}
