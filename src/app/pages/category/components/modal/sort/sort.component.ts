/*
 * Offers the sort kinds listed by the categories service. A choice is stored in that service first
 * and then returned to the opener with the 'changeSort' role; cancelling stores nothing.
 */
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { CategoriesService, SortKind } from '@app/services/categories.service';
import { TemplateService } from '@app/services/template.service';

/** The sort choice of a product list; returns the chosen sort and stores it for next time. */
@Component({
  selector: 'app-modal-sort',
  template: TemplateService.getTemplate('pages/category/components/modal/sort/sort.component'),
  standalone: false,
})
export class SortComponent {
  sortList: SortKind[];

  constructor(
    public modalCtrl: ModalController,
    public categoriesService: CategoriesService,
  ) {
    // Read once, at construction, whereas the current sort and its name are asked of the service
    // on each call.
    this.sortList = categoriesService.getListOfSort();
  }

  getCurrentSort(): string | undefined {
    return this.categoriesService.getCurrentSort();
  }

  getCurrentSortName(): string {
    return this.categoriesService.getCurrentSortName();
  }

  setSort(sort: string): Promise<boolean> {
    this.categoriesService.setCurrentSort(sort);
    return this.modalCtrl.dismiss({ sort }, 'changeSort');
  }

  dismissModal(): Promise<boolean> {
    return this.modalCtrl.dismiss(null, 'cancelSort');
  }
}
