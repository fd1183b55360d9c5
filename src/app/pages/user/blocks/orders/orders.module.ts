/*
 * Bundles the orders page with its route, its skeleton and the customer menu module. The skeleton
 * is not exported, so its tag is available only to templates declared here, which means the orders
 * page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';
import { OrdersPageRoutingModule } from './orders-routing.module';
import { OrdersPage } from './orders.page';
import { OrdersSkeletonComponent } from './skeletons/orders-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, OrdersPageRoutingModule, LkMenuModule],
  declarations: [OrdersPage, OrdersSkeletonComponent],
})
export class OrdersPageModule {}
