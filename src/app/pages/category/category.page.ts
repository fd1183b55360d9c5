/*
 * Loads the children of the category named by the route's categoryId and keeps them, with the
 * loading and no-children flags, for the template. Ionic runs ionViewWillEnter before
 * ionViewDidEnter, so the list is asked for before sendMultiRequest is called.
 */
import { Component } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';

import { isSet } from '../../models/values';
import { CategoriesService, CategoryList } from '../../services/categories.service';
import { ConfigService } from '../../services/config.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { TemplateService } from '../../services/template.service';
import { AbstractCategoryComponent } from '../abstract-category.component';
import { CATALOG_HOME_PATH } from '../../shell/app-paths';

/** The child categories of one category. */
@Component({
  selector: 'app-category',
  template: TemplateService.getTemplate('pages/category/category.page'),
  standalone: false,
})
export class CategoryPage extends AbstractCategoryComponent {
  inLoading = true;
  childs = true;
  categories: CategoryList | undefined;
  mobilePhone: any = null;

  constructor(
    public activatedRoute: ActivatedRoute,
    public categoriesService: CategoriesService,
    public httpRequestService: HttpRequestService,
    public configService: ConfigService,
    alertController: AlertController,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(alertController, navController, router, initService, stateService);
  }

  ionViewWillEnter(): void {
    const categoryId = this.activatedRoute.snapshot.paramMap.get('categoryId');
    // Without an id in the route there is no parent to ask for: the page leaves for the catalog
    // home and skips the phone as well.
    if (categoryId === null) {
      void this.router.navigateByUrl(CATALOG_HOME_PATH);
      return;
    }
    this.categoriesService.getCategories({ parent_id: categoryId }).then((result) => {
      this.categories = result;
      // Only a reply with an empty list clears childs. A reply without a value leaves it true, yet
      // still ends the loading state on the next line.
      if (result && result.categories.length === 0) this.childs = false;
      this.inLoading = false;
    });
    const phone = this.configService.torvantaConfig?.mobilePhone;
    // An unset phone leaves mobilePhone as it was, null at first.
    if (isSet(phone)) this.mobilePhone = phone;
  }

  ionViewDidEnter(): void {
    this.httpRequestService.sendMultiRequest();
  }
}
