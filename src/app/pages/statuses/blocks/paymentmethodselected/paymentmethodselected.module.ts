/*
 * Bundles PaymentMethodSelectedPage with its own child route and the common, forms and Ionic
 * modules, so the parent route needs to know just this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PaymentMethodSelectedPageRoutingModule } from './paymentmethodselected-routing.module';
import { PaymentMethodSelectedPage } from './paymentmethodselected.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PaymentMethodSelectedPageRoutingModule],
  declarations: [PaymentMethodSelectedPage],
})
export class PaymentMethodSelectedPageModule {}
