/*
 * Bundles the payment step for lazy loading: the page is declared with the placeholder used while
 * its methods load, and the imported routing module brings in its routes.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PaymentPageRoutingModule } from './payment-routing.module';
import { PaymentPage } from './payment.page';
import { PaymentSkeletonComponent } from './skeletons/payment-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PaymentPageRoutingModule],
  declarations: [PaymentPage, PaymentSkeletonComponent],
})
export class PaymentPageModule {}
