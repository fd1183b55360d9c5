/*
 * Declares the information menu page together with its loading placeholder, and brings in its
 * route, the catalog's buttons module and LkMenuModule beside the common, forms and Ionic modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ButtonsModule } from '@app/pages/catalog/blocks/buttons.module';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';
import { MenuPageRoutingModule } from './menu-routing.module';
import { MenuPage } from './menu.page';
import { MenuSkeletonComponent } from './skeletons/menu-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, MenuPageRoutingModule, ButtonsModule, LkMenuModule],
  declarations: [MenuPage, MenuSkeletonComponent],
})
export class MenuPageModule {}
