/*
 * Bundles the payment methods page with its skeleton, its child route and the Ionic, forms and
 * menu modules its markup can draw on. Both components are non-standalone, so they have to be
 * declared in a module before a template or route here can use them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';
import { PaymentMethodsPageRoutingModule } from './paymentmethods-routing.module';
import { PaymentMethodsPage } from './paymentmethods.page';
import { PaymentMethodsSkeletonComponent } from './skeletons/paymentmethods-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PaymentMethodsPageRoutingModule, LkMenuModule],
  declarations: [PaymentMethodsPage, PaymentMethodsSkeletonComponent],
})
export class PaymentMethodsModule {}
