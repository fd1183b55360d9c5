/*
 * Lists the child categories of a bound parent and decides which screen a chosen one opens. The
 * list is fetched once at init, so a later change of the parent does not reload it.
 */
import { Component, Input, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Category } from '@app/models/category/category';
import { CategoriesService } from '@app/services/categories.service';
import { ConfigService } from '@app/services/config.service';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

@Component({
  selector: 'app-categories',
  template: TemplateService.getTemplate('pages/catalog/blocks/categories/categories'),
  standalone: false,
})
export class Categories extends AbstractComponent implements OnInit {
  /** Category whose children are listed. */
  @Input() parentId: any = 0;

  inLoading = true;
  categoriesList: Category[] | undefined;

  constructor(
    public categoriesService: CategoriesService,
    public configService: ConfigService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  ngOnInit(): void {
    // The service answers nothing instead of failing.
    this.categoriesService.getCategories({ parent_id: this.parentId }).then((result) => {
      // With no result the list stays undefined, which differs from an empty list of children.
      if (result) this.categoriesList = result.categories;
      this.inLoading = false;
    });
  }

  goToCategory(category: Category): void {
    const child: any = category?.child;
    // Children may be an array or an object keyed by id. [{ id: 121 }] and { 121: { id: 121 } }
    // both lead to the category view, while [], {} and null lead to the product list.
    if (Array.isArray(child) ? child.length > 0 : child && typeof child === 'object' && Object.keys(child).length > 0) {
      this.navigateTo('/tabs/catalog/category/view/' + category.id);
    } else {
      this.navigateTo('/tabs/catalog/category/listproduct/' + category.id);
    }
  }
}
