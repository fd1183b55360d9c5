/*
 * Bundles the settings screen and its placeholder with the Angular, form, Ionic and shared modules
 * they may use in their markup. Both components are marked as not standalone, so they have to be
 * declared in a module like this one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ButtonsModule } from '@app/pages/catalog/blocks/buttons.module';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';
import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';
import { SettingsSkeletonComponent } from './skeletons/settings-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SettingsPageRoutingModule, ButtonsModule, LkMenuModule],
  declarations: [SettingsPage, SettingsSkeletonComponent],
})
export class SettingsPageModule {}
