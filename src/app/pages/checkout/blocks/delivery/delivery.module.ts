/*
 * Bundles the delivery page with its route and its skeleton. FormsModule and IonicModule serve the
 * templates of both declared components; nothing is exported, since the page is reached by
 * routing.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { DeliveryPageRoutingModule } from './delivery-routing.module';
import { DeliveryPage } from './delivery.page';
import { DeliverySkeletonComponent } from './skeletons/delivery-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, DeliveryPageRoutingModule],
  declarations: [DeliveryPage, DeliverySkeletonComponent],
})
export class DeliveryPageModule {}
