/*
 * Declares the profile form page, which is not standalone, next to the modules its markup may draw
 * on; the routing module among the imports registers its route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';
import { ProfileEditPageRoutingModule } from './profileedit-routing.module';
import { ProfileEditPage } from './profileedit.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ProfileEditPageRoutingModule, LkMenuModule],
  declarations: [ProfileEditPage],
})
export class ProfileEditPageModule {}
