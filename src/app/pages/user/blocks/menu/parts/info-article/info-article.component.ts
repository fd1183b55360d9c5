import { Component, Input } from '@angular/core';

import { Menu } from '@app/models/menu/menu';
import { TemplateService } from '@app/services/template.service';

/** One information item as a page: its title and its server HTML; both information pages show it. */
@Component({
  selector: 'app-info-article',
  template: TemplateService.getTemplate('pages/user/blocks/menu/parts/info-article/info-article.component'),
  standalone: false,
})
export class InfoArticleComponent {
  @Input() menu: Menu | null = null;
  @Input() inLoading = true;
}
