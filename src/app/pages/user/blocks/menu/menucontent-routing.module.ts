/*
 * Maps the empty child path to MenuContentPage, so the URL prefix comes from the route that loads
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MenuContentPage } from './menucontent.page';

const routes: Routes = [{ path: '', component: MenuContentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuContentRoutingModule {}
