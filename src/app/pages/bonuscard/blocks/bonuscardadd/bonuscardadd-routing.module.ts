/*
 * Routes the empty child path to the registration form, so the parent route decides the full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BonusCardAddPage } from './bonuscardadd.page';

const routes: Routes = [{ path: '', component: BonusCardAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BonusCardAddPageRoutingModule {}
