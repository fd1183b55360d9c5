/*
 * Routes the empty child path to FailPage; the parent route supplies the rest of the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FailPage } from './fail.page';

const routes: Routes = [{ path: '', component: FailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FailPageRoutingModule {}
