/*
 * Bundles the cart screen with its amount keypad sheet, loading skeleton and route. The three
 * components are non-standalone, so they are declared together here to share the imported Ionic
 * and forms directives.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SetCartItemAmountComponent } from './components/modal/setcartitemamount/setcartitemamount.component';
import { CartPageRoutingModule } from './cart-routing.module';
import { CartPage } from './cart.page';
import { CartSkeletonComponent } from './skeletons/cart-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CartPageRoutingModule],
  declarations: [CartPage, SetCartItemAmountComponent, CartSkeletonComponent],
})
export class CartPageModule {}
