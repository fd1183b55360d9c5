/*
 * Maps the empty child path to the no-connection screen, leaving the address to the route that
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NoConnectionPage } from './noconnection.page';

const routes: Routes = [{ path: '', component: NoConnectionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NoConnectionPageRoutingModule {}
