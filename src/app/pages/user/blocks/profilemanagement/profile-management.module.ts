/*
 * Declares the profile management page together with the common, forms, Ionic and menu modules its
 * markup may draw on; the imported routing module supplies the route that opens it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';
import { ProfileManagementPageRoutingModule } from './profile-management-routing.module';
import { ProfileManagementPage } from './profile-management.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ProfileManagementPageRoutingModule, LkMenuModule],
  declarations: [ProfileManagementPage],
})
export class ProfileManagementPageModule {}
