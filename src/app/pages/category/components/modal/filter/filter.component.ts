import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { CategoryFilters } from '@app/models/category/category';
import { valuesOf } from '@app/models/values';
import { CategoryList } from '@app/services/categories.service';
import { TemplateService } from '@app/services/template.service';

/** The filter sheet edits the list's own filter records in place and returns the query they make. */
@Component({
  selector: 'app-modal-filter',
  template: TemplateService.getTemplate('pages/category/components/modal/filter/filter.component'),
  standalone: false,
})
export class FilterComponent implements OnInit {
  @Input() category: CategoryList | null = null;

  filterData: CategoryFilters | null = null;

  constructor(public modalCtrl: ModalController) {}

  ngOnInit(): void {
    this.filterData = this.category?.rootCategory?.filters ?? null;
  }

  applyFilter(): Promise<boolean> {
    const query = this.category?.rootCategory?.getFiltersForQuery() ?? {};
    return this.modalCtrl.dismiss(query, 'applyFilters');
  }

  clearFilters(): Promise<boolean> {
    return this.modalCtrl.dismiss(null, 'clearFilters');
  }

  dismissModal(): Promise<boolean> {
    return this.modalCtrl.dismiss(null, 'cancelFilter');
  }

  /** A property's allowed values, sent as a list or keyed by id. */
  valuesOf(collection: unknown): any[] {
    return valuesOf(collection);
  }
}
