/*
 * Routes the empty child path to PaymentMethodSelectedPage, leaving the rest of the address to the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PaymentMethodSelectedPage } from './paymentmethodselected.page';

const routes: Routes = [{ path: '', component: PaymentMethodSelectedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentMethodSelectedPageRoutingModule {}
