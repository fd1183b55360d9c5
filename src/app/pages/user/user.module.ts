/*
 * Assembles the root screen of the customer area: its page, skeleton and payment and policy
 * dialogs, with the menu and buttons they draw on. Importing the routing module brings the area's
 * route table along. Nothing is exported, so the components declared here can be used by selector
 * in this module's templates alone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ButtonsModule } from '../catalog/blocks/buttons.module';
import { PaymentComponent } from './components/modal/payment/payment.component';
import { ModalPaymentSkeletonComponent } from './components/modal/payment/skeletons/modalpayment-skeleton.component';
import { PolicyComponent } from './components/modal/policy/policy.component';
import { LkMenuModule } from './components/parts/lk-menu/lk-menu.module';
import { UserSkeletonComponent } from './skeletons/user-skeleton.component';
import { UserPageRoutingModule } from './user-routing.module';
import { UserPage } from './user.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, UserPageRoutingModule, ButtonsModule, LkMenuModule],
  declarations: [UserPage, UserSkeletonComponent, PolicyComponent, PaymentComponent, ModalPaymentSkeletonComponent],
})
export class UserPageModule {}
