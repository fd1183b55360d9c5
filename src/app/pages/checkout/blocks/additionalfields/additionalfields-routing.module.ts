/*
 * Maps the empty child path to the extra order fields page, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AdditionalFieldsPage } from './additionalfields.page';

const routes: Routes = [{ path: '', component: AdditionalFieldsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AdditionalFieldsPageRoutingModule {}
