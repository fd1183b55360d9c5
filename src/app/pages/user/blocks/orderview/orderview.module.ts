/*
 * Bundles the order page with its skeleton, its child route and the Ionic, forms and menu modules
 * its markup can draw on. Both components are non-standalone, so they have to be declared here to
 * be usable.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';
import { OrderViewPageRoutingModule } from './orderview-routing.module';
import { OrderViewPage } from './orderview.page';
import { OrderViewSkeletonComponent } from './skeletons/orderview-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, OrderViewPageRoutingModule, LkMenuModule],
  declarations: [OrderViewPage, OrderViewSkeletonComponent],
})
export class OrderViewPageModule {}
