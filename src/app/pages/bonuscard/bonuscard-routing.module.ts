/*
 * Maps the empty child path to the bonus card page, which therefore appears wherever the parent
 * route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BonusCardPage } from './bonuscard.page';

const routes: Routes = [{ path: '', component: BonusCardPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BonusCardPageRoutingModule {}
