/*
 * Routes the empty path below its mount point to AffiliatePage and re-exports RouterModule to the
 * importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AffiliatePage } from './affiliate.page';

const routes: Routes = [{ path: '', component: AffiliatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AffiliatePageRoutingModule {}
