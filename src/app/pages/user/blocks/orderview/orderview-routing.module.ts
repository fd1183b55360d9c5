/*
 * Maps the empty child path to the order page, so the parent route supplies the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrderViewPage } from './orderview.page';

const routes: Routes = [{ path: '', component: OrderViewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrderViewPageRoutingModule {}
