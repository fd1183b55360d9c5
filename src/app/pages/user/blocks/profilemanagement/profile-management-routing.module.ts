/*
 * Maps the empty path to the profile management page, so it opens at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProfileManagementPage } from './profile-management.page';

const routes: Routes = [{ path: '', component: ProfileManagementPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfileManagementPageRoutingModule {}
