/*
 * Bundles the checkout's own page and the city sheet. The steps are not imported here: the routing
 * module loads them separately when they are opened.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CheckoutPageRoutingModule } from './checkout-routing.module';
import { CheckoutPage } from './checkout.page';
import { CityComponent } from './components/modal/city/city.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CheckoutPageRoutingModule],
  declarations: [CheckoutPage, CityComponent],
})
export class CheckoutPageModule {}
