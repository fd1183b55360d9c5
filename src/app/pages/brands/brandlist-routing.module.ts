/*
 * Maps the empty child path to the brand list page, so the parent route decides its full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BrandlistPage } from './brandlist.page';

const routes: Routes = [{ path: '', component: BrandlistPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BrandlistPageRoutingModule {}
