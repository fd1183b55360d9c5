/*
 * Maps the empty child path to MenuViewPage; a parent route must supply the menuId parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MenuViewPage } from './menuview.page';

const routes: Routes = [{ path: '', component: MenuViewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuViewRoutingModule {}
