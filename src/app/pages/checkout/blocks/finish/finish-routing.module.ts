/*
 * Maps the empty child path to FinishPage, so the lazily loaded finish step opens directly on it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FinishPage } from './finish.page';

const routes: Routes = [{ path: '', component: FinishPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FinishPageRoutingModule {}
