/*
 * Shows the product list page at the module's empty path; the catalog's listproduct route supplies
 * the :categoryId before it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ListProductsPage } from './listproducts.page';

const routes: Routes = [{ path: '', component: ListProductsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListProductsPageRoutingModule {}
